// Phones bundle react-native's animated lists as usual; only the web build leaves them out of its
// first download (animated_lists.web.ts).
export {};
