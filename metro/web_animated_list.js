// Animated.FlatList and Animated.SectionList stand in the Animated namespace, so the virtualized
// lists come with every animation, in the first download. Nothing on the web animates a list (the
// pages with lists use the plain FlatList, in the later chunk); asking for one says so loudly
// rather than drawing nothing.
export default function AnimatedList() {
  throw new Error('Animated lists are not part of the web build (metro/redirects.js)');
}
