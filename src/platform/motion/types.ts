/** How animations run: on the native thread on phones; browsers have no native driver. */
export type Motion = { useNativeDriver: boolean };
