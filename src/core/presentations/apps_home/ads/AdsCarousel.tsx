/**
 * The turning banner of the ads: pages 80 % of the width, the centred one full size between its
 * partly visible, smaller neighbours, wrapping round without end, one turn every 3 s with an
 * 800 ms slide while `active`, and swiped by hand.
 *
 * Only the centred page and two on each side are drawn, placed by one animated position (in
 * pages, growing without end), so the wrap needs no copies of the list and no jump back.
 * One ad is a still banner and none draws nothing: there is nothing to turn to.
 */
import { memo, useCallback, useEffect, useState } from 'react';
import { Animated, StyleSheet, View, type LayoutChangeEvent } from 'react-native';

import type { AdsInt } from '@/data/models/getAdsIntModel';

import { AdBanner } from './AdBanner';
import { CarouselMotion } from './carouselMotion';

export const CAROUSEL_HEIGHT = 160;
export const TURN_EVERY_MS = 3000;
export const SLIDE_MS = 800;
/** Width of a page over the carousel's width. */
const PAGE_FRACTION = 0.8;
/** How much smaller the neighbours are than the centred page. */
const ENLARGE_FACTOR = 0.3;
/**
 * How far apart page centres stand, in page widths: a neighbour, drawn smaller, sits right
 * beside the centred page so that its inner part shows at the edge.
 */
const STEP = 1 - ENLARGE_FACTOR / 2;
/** Pages drawn on each side of the centred one: enough for a neighbour sliding in. */
const DRAWN_AROUND = 2;

export interface AdsCarouselProps {
  readonly ads: readonly AdsInt[];
  /** Whether the carousel turns on its own (its tab is in front of the user). */
  readonly active: boolean;
  readonly onOpen: (ad: AdsInt) => void;
}

export const AdsCarousel = memo(function AdsCarousel({ ads, active, onOpen }: AdsCarouselProps) {
  if (ads.length === 0) return null;
  if (ads.length === 1) {
    return (
      <View style={styles.still}>
        <AdBanner ad={ads[0]} position={1} count={1} centred onOpen={onOpen} />
      </View>
    );
  }
  return <TurningCarousel ads={ads} active={active} onOpen={onOpen} />;
});

/** The ad at an unbounded page index: pages wrap round the list. */
function adAt(ads: readonly AdsInt[], index: number): { ad: AdsInt; at: number } {
  const at = ((index % ads.length) + ads.length) % ads.length;
  return { ad: ads[at], at };
}

function TurningCarousel({ ads, active, onOpen }: AdsCarouselProps) {
  const [width, setWidth] = useState(0);
  const pageWidth = width * PAGE_FRACTION;
  /** The page index at the centre once the running slide ends (drawn window follows it). */
  const [centre, setCentre] = useState(0);
  const [held, setHeld] = useState(false);
  const [motion] = useState(() => new CarouselMotion({ onCentred: setCentre, onHeld: setHeld }));

  // One turn every 3 s, counted from the start of the last turn, while shown and not held.
  const turning = active && !held && width > 0;
  useEffect(() => {
    if (!turning) return;
    const timer = setInterval(() => motion.turn(SLIDE_MS), TURN_EVERY_MS);
    return () => clearInterval(timer);
  }, [turning, motion]);

  useEffect(() => () => motion.stop(), [motion]);

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const laidOut = e.nativeEvent.layout.width;
      motion.setStepWidth(laidOut * PAGE_FRACTION * STEP);
      setWidth(laidOut);
    },
    [motion],
  );

  const drawn: number[] = [];
  for (let k = centre - DRAWN_AROUND; k <= centre + DRAWN_AROUND; k++) drawn.push(k);

  return (
    // Laid out apart from the swipe's touch handlers, so its width is read on its own.
    <View style={styles.frame} onLayout={onLayout} testID="ads-carousel">
      <View style={StyleSheet.absoluteFill} {...motion.pan.panHandlers}>
        {width > 0
          ? drawn.map((index) => {
              const { ad, at } = adAt(ads, index);
              const translateX = motion.position.interpolate({
                inputRange: [index - 1, index, index + 1],
                outputRange: [pageWidth * STEP, 0, -pageWidth * STEP],
                extrapolate: 'extend',
              });
              const scale = motion.position.interpolate({
                inputRange: [index - 1, index, index + 1],
                outputRange: [1 - ENLARGE_FACTOR, 1, 1 - ENLARGE_FACTOR],
                extrapolate: 'clamp',
              });
              return (
                <Animated.View
                  key={index}
                  style={[
                    styles.page,
                    { width: pageWidth, left: (width - pageWidth) / 2 },
                    { transform: [{ translateX }, { scale }] },
                  ]}
                >
                  <AdBanner
                    ad={ad}
                    position={at + 1}
                    count={ads.length}
                    centred={index === centre}
                    onOpen={onOpen}
                  />
                </Animated.View>
              );
            })
          : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  still: { height: CAROUSEL_HEIGHT },
  frame: { height: CAROUSEL_HEIGHT, overflow: 'hidden' },
  page: { position: 'absolute', top: 0, bottom: 0 },
});
