// Animated.FlatList and Animated.SectionList stand in the Animated namespace, so the virtualized
// lists would come with every animation, in the first download. On the web the real
// Animated.FlatList comes with the later chunk, which puts it in the namespace
// (src/web_chunk/animated_lists.web.ts) before any of its pages draws; nothing animates a
// section list. Drawing one before that says so loudly rather than drawing nothing.
export default function AnimatedList() {
  throw new Error('Animated lists come with the later chunk of the web build (metro/redirects.js)');
}
