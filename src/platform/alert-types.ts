/**
 * Plain data of one dialog request, shared by the system dialog and the in-app queue.
 */
export interface AlertButton {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  onPress?: () => void;
}

export interface AlertOptions {
  cancelable?: boolean;
  onDismiss?: () => void;
}

export interface AlertRequest {
  heading: string;
  body: string;
  buttons: AlertButton[];
  options?: AlertOptions;
}
