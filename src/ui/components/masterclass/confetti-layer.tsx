/*
 * Draws bursts of falling coloured paper over a page. The controller sends a burst number, which
 * is held as state; a number other than zero is turned into particles with random, precomputed
 * paths, and each particle plays its path on its own animation. A timer sets the number back to
 * zero after the last flight, which removes the particles.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import type { ConfettiController } from '../../../viewmodels/shared/confetti-controller';

const COLOURS = ['#4CAF50', '#2196F3', '#E91E63', '#FF9800', '#9C27B0'];
const PARTICLES_PER_EMISSION = 20;
/** Emissions per burst: one at the start and one for each quarter of the burst's time that follows. */
const EMISSION_FREQUENCY = 0.25;
const GRAVITY = 0.5;
const DRAG = 0.05;
const FLIGHT_MILLIS = 1600;
const STEPS = 8;

interface Particle {
  readonly key: string;
  readonly colour: string;
  readonly width: number;
  readonly height: number;
  readonly delayMillis: number;
  /** The path, sampled at STEPS + 1 points of the flight. */
  readonly xs: number[];
  readonly ys: number[];
  readonly turns: number;
}

function between(low: number, high: number): number {
  return low + Math.random() * (high - low);
}

/** An explosive burst from the top centre: each particle thrown in any direction, slowed by drag, pulled down. */
function makeBurst(burst: number, durationMillis: number): Particle[] {
  // Works out to 4 emissions of 20, so 80 particles a burst. With a duration of 1000 ms they start
  // at 0, 250, 500 and 750 ms.
  const emissions = Math.max(1, Math.round(1 / EMISSION_FREQUENCY));
  const particles: Particle[] = [];
  for (let emission = 0; emission < emissions; emission += 1) {
    for (let i = 0; i < PARTICLES_PER_EMISSION; i += 1) {
      const angle = between(0, Math.PI * 2);
      const force = between(5, 20);
      let vx = Math.cos(angle) * force;
      let vy = Math.sin(angle) * force;
      let x = 0;
      let y = 0;
      const xs = [0];
      const ys = [0];
      // One sample per eighth of the flight, each of several frames.
      for (let step = 1; step <= STEPS; step += 1) {
        // Twelve frames in each of 8 steps make 96 over 1600 ms, or 60 a second, so changing one
        // of these numbers changes the apparent speed. The fall tends towards 10 units a frame,
        // where the 5 percent drag cancels the gravity of 0.5.
        for (let frame = 0; frame < 12; frame += 1) {
          vx *= 1 - DRAG;
          vy = vy * (1 - DRAG) + GRAVITY;
          x += vx;
          y += vy;
        }
        xs.push(x);
        ys.push(y);
      }
      const width = between(20, 30);
      particles.push({
        key: `${burst}-${emission}-${i}`,
        colour: COLOURS[(emission * PARTICLES_PER_EMISSION + i) % COLOURS.length] ?? COLOURS[0]!,
        width,
        height: width / 2,
        delayMillis: (emission * durationMillis) / emissions,
        xs,
        ys,
        turns: between(-2, 2),
      });
    }
  }
  return particles;
}

function ConfettiParticle({ particle }: { readonly particle: Particle }) {
  const [progress] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const animation = Animated.timing(progress, {
      toValue: 1,
      duration: FLIGHT_MILLIS,
      delay: particle.delayMillis,
      easing: Easing.linear,
      useNativeDriver: true,
    });
    animation.start();
    return () => animation.stop();
  }, [particle, progress]);
  // Interpolation needs as many inputs as outputs: the 9 samples sit at 0, 0.125, 0.25 and so on
  // up to 1, with straight lines between them.
  const inputRange = particle.xs.map((_, index) => index / STEPS);
  // Opacity is 0 at progress 0, which hides a particle that is still waiting out its delay at the
  // top centre. The fade begins at 0.8, 1280 ms into the flight.
  const style = {
    width: particle.width,
    height: particle.height,
    backgroundColor: particle.colour,
    opacity: progress.interpolate({ inputRange: [0, 0.01, 0.8, 1], outputRange: [0, 1, 1, 0] }),
    transform: [
      { translateX: progress.interpolate({ inputRange, outputRange: particle.xs }) },
      { translateY: progress.interpolate({ inputRange, outputRange: particle.ys }) },
      { rotate: progress.interpolate({ inputRange: [0, 1], outputRange: ['0deg', `${particle.turns * 360}deg`] }) },
    ],
  };
  return <Animated.View style={[styles.particle, style]} />;
}

export interface ConfettiLayerProps {
  readonly controller: ConfettiController;
}

/** Lies over the whole page without taking touches; draws each burst its controller starts. */
export function ConfettiLayer({ controller }: ConfettiLayerProps) {
  const [burst, setBurst] = useState(0);
  useEffect(() => controller.subscribe(setBurst), [controller]);
  useEffect(() => {
    if (burst === 0) return;
    // The last emission leaves at three quarters of the duration, so its flight ends before this
    // fires. The comparison with the current number keeps an old timer from wiping out a newer
    // burst.
    const timer = setTimeout(
      () => setBurst((current) => (current === burst ? 0 : current)),
      controller.durationMillis + FLIGHT_MILLIS,
    );
    return () => clearTimeout(timer);
  }, [burst, controller.durationMillis]);
  // The paths are random, so they must be kept between renders; rebuilding them would make the
  // particles jump and, as the particle is an effect dependency, start their animations again.
  const particles = useMemo(
    () => (burst === 0 ? [] : makeBurst(burst, controller.durationMillis)),
    [burst, controller.durationMillis],
  );
  return (
    <View style={styles.layer} pointerEvents="none" testID="confetti-layer">
      {particles.map((particle) => (
        <ConfettiParticle key={particle.key} particle={particle} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  layer: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', overflow: 'hidden' },
  particle: { position: 'absolute', top: 0 },
});
