/** The web view's own plain alert box (not the app's dialogs). */
export interface AlertBoxService {
  show(message: string): void;
}

export class WebAlertBoxService implements AlertBoxService {
  show(message: string): void {
    window.alert(message);
  }
}
