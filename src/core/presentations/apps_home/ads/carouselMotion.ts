/**
 * The motion of the ads carousel, apart from its drawing: one animated position in pages (it
 * grows without end, so the wrap never jumps back), the slides to a page, and the swipe.
 *
 * Invariants:
 * - One slide at a time: a new slide or a swipe stops the one running.
 * - `onCentred(index)` is called once a slide has reached its page, never for a stopped one.
 * - A swipe moves one page at most; a short one springs back to the page it started from.
 */
import { Animated, Easing, PanResponder, type PanResponderInstance } from 'react-native';

import { USE_NATIVE_DRIVER } from '@/core/components/shimmer/nativeDriver';

const SNAP_MS = 300;
/** A horizontal move this long (px) is a swipe, not a tap. */
const SWIPE_SLOP = 10;
/** The slide's curve: fast out, slow in. */
const SLIDE_EASING = Easing.bezier(0.4, 0, 0.2, 1);

export interface CarouselMotionEvents {
  /** A slide ended with `index` in the middle. */
  readonly onCentred: (index: number) => void;
  /** The user holds the carousel (true) or let it go (false). */
  readonly onHeld: (held: boolean) => void;
}

export class CarouselMotion {
  readonly position = new Animated.Value(0);
  /** The page the running slide goes to, or the one at rest. */
  private target = 0;
  private running: Animated.CompositeAnimation | null = null;
  /** Width of one step between page centres, in px; 0 until the carousel is laid out. */
  private stepWidth = 0;
  private dragStart = 0;
  readonly pan: PanResponderInstance;

  constructor(private readonly events: CarouselMotionEvents) {
    this.pan = PanResponder.create({
      onMoveShouldSetPanResponder: (_e, g) =>
        Math.abs(g.dx) > SWIPE_SLOP && Math.abs(g.dx) > Math.abs(g.dy) * 1.5,
      onPanResponderGrant: () => this.hold(),
      onPanResponderMove: (_e, g) => {
        if (this.stepWidth > 0) this.position.setValue(this.dragStart - g.dx / this.stepWidth);
      },
      onPanResponderRelease: (_e, g) => this.release(g.dx, g.vx),
      onPanResponderTerminate: (_e, g) => this.release(g.dx, g.vx),
      onPanResponderTerminationRequest: () => false,
    });
  }

  setStepWidth(px: number): void {
    this.stepWidth = px;
  }

  /** Slides on to the next page. */
  turn(duration: number): void {
    this.slideTo(this.target + 1, duration);
  }

  stop(): void {
    this.running?.stop();
    this.running = null;
  }

  private slideTo(index: number, duration: number): void {
    this.stop();
    this.target = index;
    const animation = Animated.timing(this.position, {
      toValue: index,
      duration,
      easing: SLIDE_EASING,
      useNativeDriver: USE_NATIVE_DRIVER,
    });
    this.running = animation;
    animation.start(({ finished }) => {
      if (this.running === animation) this.running = null;
      if (finished) this.events.onCentred(index);
    });
  }

  private hold(): void {
    // At rest the position is the last target; a slide in flight tells where it stopped (at
    // once on the JS driver, a moment later from the native one).
    this.dragStart = this.target;
    if (this.running) {
      this.stop();
      this.position.stopAnimation((value) => {
        this.dragStart = value;
      });
    }
    this.events.onHeld(true);
  }

  private release(dx: number, vx: number): void {
    this.events.onHeld(false);
    if (this.stepWidth <= 0) return;
    const moved = -dx / this.stepWidth - vx * 0.2;
    const step = Math.abs(moved) < 0.2 ? 0 : Math.sign(moved);
    this.slideTo(Math.round(this.dragStart) + step, SNAP_MS);
  }
}
