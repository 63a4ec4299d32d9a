// Animated.SectionList stands in the Animated namespace, so its list and the virtualized section
// list come with every animation. Nothing on the web draws one; asking for it says so loudly
// rather than drawing nothing.
export default function AnimatedSectionList() {
  throw new Error('Animated.SectionList is not part of the web build (metro/redirects.js)');
}
