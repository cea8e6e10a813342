/*
 * Holds numbers that change over time, moves them, and redraws the views whose styles read them.
 * Interpolations and products keep no result: they compute one from their parents at each get, and
 * pass subscribe down to the Value beneath. A timing writes through Value.update, which calls the
 * listeners; the view's listener draws it again, and resolve reads its nodes afresh. A Value holds
 * one run at a time in `running`, so starting, setting or resetting ends the one before. loop and
 * parallel use only start, stop, reset and the end callback of what they wrap, so they can be
 * nested.
 */
import { forwardRef, useLayoutEffect, useReducer, type ComponentRef } from 'react';
import { Easing, View, type ViewProps } from 'react-native';

import type { LightAnimated } from './lightAnimated';

// The web's stand-in for the parts of Animated the first page uses (see lightAnimated.ts). It
// behaves as React Native for the web's own Animated does there, which has no native driver
// either: a timing runs frame by frame from the value's current number, with the same default
// easing, and reports `finished: false` when it is stopped, replaced or the value is set.

type EndResult = { finished: boolean };
type EndCallback = (result: EndResult) => void;
type Listener = () => void;

type Extrapolate = 'extend' | 'clamp' | 'identity';
type InterpolationConfig = {
  inputRange: readonly number[];
  outputRange: readonly number[] | readonly string[];
  extrapolate?: Extrapolate;
  extrapolateLeft?: Extrapolate;
  extrapolateRight?: Extrapolate;
};

abstract class AnimatedNode {
  abstract get(): number | string;
  abstract subscribe(listener: Listener): () => void;

  interpolate(config: InterpolationConfig): AnimatedNode {
    return new Interpolation(this, config);
  }
}

class Value extends AnimatedNode {
  private value: number;
  private readonly initial: number;
  /**
   * A set, so one listener is held once however often a style reads the same value.
   */
  private readonly listeners = new Set<Listener>();
  running: { stop(): void } | null = null;

  constructor(value: number) {
    super();
    this.value = value;
    this.initial = value;
  }

  get(): number {
    return this.value;
  }

  subscribe(listener: Listener): () => void {
    this.listeners.add(listener);
    return () => {
      this.listeners.delete(listener);
    };
  }

  update(value: number): void {
    this.value = value;
    this.listeners.forEach((listener) => listener());
  }

  setValue(value: number): void {
    // Stopping comes first: a run left going would overwrite the new number at its next frame.
    this.stopAnimation();
    this.update(value);
  }

  stopAnimation(callback?: (value: number) => void): void {
    const run = this.running;
    // Cleared before the stop, whose end callback may start a new run on this value; clearing
    // afterwards would lose hold of that one.
    this.running = null;
    run?.stop();
    callback?.(this.value);
  }

  /**
   * Goes back to the number the constructor got, not to the last one set; the callback gets the
   * number from before the reset.
   */
  resetAnimation(callback?: (value: number) => void): void {
    this.stopAnimation(callback);
    this.update(this.initial);
  }
}

// A number with a unit ('360deg'), read as the number and the unit that follows it.
function parseOutput(output: number | string): [number, string] {
  if (typeof output === 'number') return [output, ''];
  // An exponent counts only when digits follow the `e`, so '2em' reads as 2 and 'em'.
  const found = /^(-?\d*\.?\d+(?:e-?\d+)?)(.*)$/.exec(output.trim());
  if (!found) throw new Error(`Cannot animate the value ${output}`);
  return [Number(found[1]), found[2]];
}

/**
 * Needs an ascending inputRange of at least two entries, with an output for each. The first
 * output's unit is used for the result, except that 'identity' hands back the bare input.
 */
function interpolateNumber(input: number, config: InterpolationConfig): number | string {
  const { inputRange } = config;
  const outputs = config.outputRange.map(parseOutput);
  const unit = outputs[0][1];
  let at = 1;
  // Stops at the first bound not below the input, or at the last segment. For 0.9 over [0, 0.2,
  // 0.75, 1] to [0, 1, 1, 0] that is the last one: 1 + (0.15 / 0.25) * (0 - 1) = 0.4.
  while (at < inputRange.length - 1 && inputRange[at] < input) at += 1;
  const inMin = inputRange[at - 1];
  const inMax = inputRange[at];
  const outMin = outputs[at - 1][0];
  const outMax = outputs[at][0];
  const left = config.extrapolateLeft ?? config.extrapolate ?? 'extend';
  const right = config.extrapolateRight ?? config.extrapolate ?? 'extend';
  let x = input;
  if (x < inMin) {
    if (left === 'identity') return x;
    if (left === 'clamp') x = inMin;
  }
  if (x > inMax) {
    if (right === 'identity') return x;
    if (right === 'clamp') x = inMax;
  }
  // A segment of no width would divide by zero, so it acts as a step. With 'extend', 1.5 over 0 to
  // 1 gives '540deg' from '0deg' and '360deg'.
  const result =
    inMin === inMax
      ? x <= inMin
        ? outMin
        : outMax
      : outMin + ((x - inMin) / (inMax - inMin)) * (outMax - outMin);
  return unit ? `${result}${unit}` : result;
}

class Interpolation extends AnimatedNode {
  constructor(
    private readonly parent: AnimatedNode,
    private readonly config: InterpolationConfig,
  ) {
    super();
  }

  get(): number | string {
    // The parent must give a plain number: one with a unit, such as '90deg', becomes NaN here.
    return interpolateNumber(Number(this.parent.get()), this.config);
  }

  subscribe(listener: Listener): () => void {
    return this.parent.subscribe(listener);
  }
}

class Multiplication extends AnimatedNode {
  constructor(
    private readonly a: AnimatedNode,
    private readonly b: AnimatedNode,
  ) {
    super();
  }

  get(): number {
    return Number(this.a.get()) * Number(this.b.get());
  }

  subscribe(listener: Listener): () => void {
    const offA = this.a.subscribe(listener);
    const offB = this.b.subscribe(listener);
    return () => {
      offA();
      offB();
    };
  }
}

type Composite = {
  start(callback?: EndCallback): void;
  stop(): void;
  reset(): void;
};

type TimingConfig = {
  toValue: number;
  duration?: number;
  easing?: (t: number) => number;
  delay?: number;
  useNativeDriver: boolean;
};

const defaultEasing = Easing.inOut(Easing.ease);

/**
 * Each start makes its own run, with its own frame, timer and `ended` flag, so one timing can be
 * started again and again, as loop does.
 */
function timing(value: Value, config: TimingConfig): Composite {
  let stopCurrent: (() => void) | null = null;
  return {
    start(callback) {
      value.stopAnimation();
      const duration = config.duration ?? 500;
      const easing = config.easing ?? defaultEasing;
      let frame = 0;
      let delayTimer: ReturnType<typeof setTimeout> | undefined;
      let ended = false;
      const end = (finished: boolean) => {
        // A run reports once. loop depends on this: its reset stops the round that has just
        // finished, and a second report there would read as a cut.
        if (ended) return;
        ended = true;
        if (value.running === run) value.running = null;
        callback?.({ finished });
      };
      const run = {
        stop() {
          clearTimeout(delayTimer);
          cancelAnimationFrame(frame);
          end(false);
        },
      };
      stopCurrent = () => run.stop();
      value.running = run;
      const begin = () => {
        const from = value.get();
        if (duration === 0) {
          value.update(config.toValue);
          end(true);
          return;
        }
        const startTime = Date.now();
        const step = () => {
          // Progress comes from the clock, not from a count of frames, so slow frames make the
          // steps larger but not the move longer.
          const elapsed = Date.now() - startTime;
          if (elapsed >= duration) {
            // Uses easing(1), so an easing that ends elsewhere than 1 rests where it leads. The
            // value is written before the report, so the callback sees the final number.
            value.update(from + easing(1) * (config.toValue - from));
            end(true);
            return;
          }
          value.update(from + easing(elapsed / duration) * (config.toValue - from));
          frame = requestAnimationFrame(step);
        };
        frame = requestAnimationFrame(step);
      };
      if (config.delay) delayTimer = setTimeout(begin, config.delay);
      else begin();
    },
    stop() {
      stopCurrent?.();
    },
    reset() {
      stopCurrent?.();
      value.resetAnimation();
    },
  };
}

/**
 * Rounds are chained through the end callback. With iterations 2, `done` becomes 1 and then 2 as
 * the rounds start, and the end of the second finds them equal and reports. The default -1 is
 * never reached, so only a stop or a cut round ends the loop.
 */
function loop(
  animation: Composite,
  { iterations = -1, resetBeforeIteration = true } = {},
): Composite {
  let stopped = false;
  let done = 0;
  return {
    start(callback) {
      const restart = (result: EndResult = { finished: true }) => {
        if (stopped || done === iterations || !result.finished) {
          callback?.(result);
          return;
        }
        done += 1;
        // Happens before the first round too, so a loop begins at the value's initial number.
        // Without it a second round of a timing would start at its target and not move.
        if (resetBeforeIteration) animation.reset();
        animation.start(restart);
      };
      if (iterations === 0) callback?.({ finished: true });
      else restart();
    },
    stop() {
      stopped = true;
      animation.stop();
    },
    reset() {
      done = 0;
      stopped = false;
      animation.reset();
    },
  };
}

/**
 * Reports once, when the last of its animations has ended, and with that last one's result.
 */
function parallel(animations: Composite[], { stopTogether = true } = {}): Composite {
  let ended = 0;
  const finished = animations.map(() => false);
  const all: Composite = {
    start(callback) {
      if (animations.length === 0) {
        callback?.({ finished: true });
        return;
      }
      animations.forEach((animation, i) => {
        animation.start((result) => {
          // Marked before all.stop() below, which can call back into this function: an animation
          // already marked is not stopped again. With two running, a cut of the first stops the
          // second, whose end brings `ended` to 2.
          finished[i] = true;
          ended += 1;
          if (ended === animations.length) {
            ended = 0;
            callback?.(result);
            return;
          }
          if (!result.finished && stopTogether) all.stop();
        });
      });
    },
    stop() {
      animations.forEach((animation, i) => {
        if (!finished[i]) animation.stop();
        finished[i] = true;
      });
    },
    reset() {
      animations.forEach((animation, i) => {
        animation.reset();
        finished[i] = false;
        ended = 0;
      });
    },
  };
  return all;
}

// The style with every animated value read as it is now, and the values it reads. A part that
// holds none is passed on as it is: react-native-web knows a StyleSheet's styles by identity
// and draws them as class names.
function resolve(style: unknown, found: AnimatedNode[]): unknown {
  // Has to come before the object case: a node is an object too and would be taken apart into its
  // fields.
  if (style instanceof AnimatedNode) {
    found.push(style);
    return style.get();
  }
  if (Array.isArray(style)) {
    const items = style.map((item) => resolve(item, found));
    return items.some((item, i) => item !== style[i]) ? items : style;
  }
  if (style && typeof style === 'object') {
    const entries = Object.entries(style);
    const resolved = entries.map(([, item]) => resolve(item, found));
    if (resolved.every((item, i) => item === entries[i][1])) return style;
    return Object.fromEntries(entries.map(([key], i) => [key, resolved[i]]));
  }
  return style;
}

// A View whose style may hold animated values; it draws again whenever one of them moves.
const AnimatedView = forwardRef<ComponentRef<typeof View>, ViewProps>(function AnimatedView(
  { style, ...props },
  ref,
) {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  const found: AnimatedNode[] = [];
  const resolved = resolve(style, found) as ViewProps['style'];
  const seen = found.map((node) => node.get());
  // There is no dependency list because `found` is built anew by each drawing; the subscriptions
  // are renewed after it, before the browser paints.
  useLayoutEffect(() => {
    const offs = found.map((node) => node.subscribe(redraw));
    // A move between this drawing and now would otherwise wait for the next one.
    if (found.some((node, i) => node.get() !== seen[i])) redraw();
    return () => offs.forEach((off) => off());
  });
  return <View ref={ref} style={resolved} {...props} />;
});

/**
 * The cast switches off the compiler's check, so a name added to LightAnimated has to be added
 * here by hand.
 */
export const Animated = {
  Value,
  View: AnimatedView,
  timing,
  loop,
  parallel,
  multiply: (a: AnimatedNode, b: AnimatedNode) => new Multiplication(a, b),
} as unknown as LightAnimated;
