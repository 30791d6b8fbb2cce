export type DialogButton = {
  text: string;
  style?: 'default' | 'cancel' | 'destructive';
  /** For prompts, receives the text the person typed. */
  onPress?: (value?: string) => void;
};

export type AlertOptions = { cancelable?: boolean };

export type PromptOptions = {
  defaultValue?: string;
  placeholder?: string;
  keyboardType?: 'default' | 'email-address' | 'number-pad' | 'phone-pad';
  /** Drawn prompts only: the most characters the field takes (the iOS prompt has no such setting). */
  maxLength?: number;
};

export type Dialog = {
  id: number;
  kind: 'alert' | 'prompt';
  title: string;
  message?: string;
  buttons: DialogButton[];
  cancelable: boolean;
  prompt?: PromptOptions;
};
