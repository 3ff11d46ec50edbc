/** The texts of the launch cover, in the current language. */
export interface LaunchTexts {
  /** The name of its progress indicator. */
  loading: string;
  /** What it says when start-up takes long. */
  slow: string;
  /** Its button that starts again. */
  retry: string;
}

/**
 * The launch splash screen, up from launch until start-up hides it. Its
 * progress indicator appears by itself when start-up takes more than a
 * moment; start-up gives it its texts, and says when it is taking long.
 */
export interface SplashScreenService {
  hide(): Promise<void>;
  /** Puts the cover's texts in the current language. */
  set_texts(texts: LaunchTexts): void;
  /** Says that start-up is taking long, with a Retry button that calls `retry`; once hidden, does nothing. */
  show_slow(retry: () => void): void;
}
