/** Asks for another postcode: the system prompt on iOS, a drawn dialog on Android and the web. */
export type PostcodePrompt = {
  /** Shows the prompt, with `message` in place of the plain request when given; `onEntry` gets the text entered. */
  ask(message: string | undefined, onEntry: (entered: string) => void): void;
  /** Empties the field after an entry was taken. */
  clearInput(): void;
};
