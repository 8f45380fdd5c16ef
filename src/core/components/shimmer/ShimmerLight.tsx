/**
 * The light layer of a placeholder, fading in and out over grey 300. Every layer on screen
 * reads the same animated value, so ten placeholders cost one animation loop, not ten, and they
 * all pulse in step; on the phone the loop runs on the native side. The loop runs while at least
 * one layer is mounted and stops with the last one. The browser build has its own twin
 * (ShimmerLight.web.tsx), a CSS animation.
 */
import { useEffect } from 'react';
import { Animated, Easing, type StyleProp, type ViewStyle } from 'react-native';

/** One way from grey 300 to grey 100 (the way back takes as long). */
export const SHIMMER_SWEEP_MS = 900;

const phase = new Animated.Value(0);
let loop: Animated.CompositeAnimation | null = null;
let mounted = 0;

function sweep(toValue: number): Animated.CompositeAnimation {
  return Animated.timing(phase, {
    toValue,
    duration: SHIMMER_SWEEP_MS,
    easing: Easing.inOut(Easing.ease),
    useNativeDriver: true,
  });
}

function acquire(): void {
  mounted += 1;
  if (mounted === 1) {
    loop = Animated.loop(Animated.sequence([sweep(1), sweep(0)]));
    loop.start();
  }
}

function release(): void {
  mounted -= 1;
  if (mounted === 0) {
    loop?.stop();
    loop = null;
    phase.setValue(0);
  }
}

export function ShimmerLight({ style }: { readonly style: StyleProp<ViewStyle> }) {
  useEffect(() => {
    acquire();
    return release;
  }, []);
  return <Animated.View style={[style, { opacity: phase }]} />;
}
