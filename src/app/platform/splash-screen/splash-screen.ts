/** The launch splash screen, up from launch until start-up hides it. */
export interface SplashScreenService {
  hide(): Promise<void>;
}
