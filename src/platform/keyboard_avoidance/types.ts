/** How a screen with a text field at its bottom keeps that field above the on-screen keyboard. */
export type KeyboardAvoidance = {
  /** The `behavior` of React Native's KeyboardAvoidingView; none where the page resizes itself. */
  behavior: 'padding' | 'height' | undefined;
};
