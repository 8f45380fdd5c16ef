/** Stops a listener registered with a platform service; calling it twice is harmless. */
export type Unsubscribe = () => void;
