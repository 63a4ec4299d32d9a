/**
 * Placeholder that MessageBar shows in the planner's empty input field.
 */
export const MESSAGE_HINT = "Say what's on your mind…";
