import { useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { sweepColor } from '../look/kit/spinnerArc';
import type { GlyphProps, LoopProps, Motion, Pose, RingProps } from './SplashMotion';

/*
 * The moving and drawn parts of the splash in the browser, drawn by the page's
 * style sheet rather than by script: they move and show while the script is
 * busy loading the rest of the app. The same names and props as SplashParts.tsx.
 */

/** A pose as CSS declarations. */
function cssOf(pose: Pose): string {
  const transform = [
    pose.rotate !== undefined ? `rotate(${pose.rotate}deg)` : '',
    pose.translateY !== undefined ? `translateY(${pose.translateY}px)` : '',
    pose.scale !== undefined ? `scale(${pose.scale})` : '',
  ]
    .filter((part) => part !== '')
    .join(' ');
  return [pose.opacity !== undefined ? `opacity:${pose.opacity}` : '', transform !== '' ? `transform:${transform}` : '']
    .filter((part) => part !== '')
    .join(';');
}

/** Styles the web takes that the native types do not name (keyframes, gradients, masks). */
const web = (style: Record<string, unknown>) => style as ViewStyle;

let sheet: CSSStyleSheet | null | undefined;
const animations = new WeakMap<Motion, ViewStyle>();
let named = 0;

/**
 * The motion as a CSS animation: a keyframe at every sample, straight lines
 * between them. The keyframes go into a style sheet of the splash's own as one
 * rule each, written out here: the app's style sheet would build and file
 * every step as a style of its own, which costs the first frame more than the
 * rest of the splash.
 */
function animationOf(motion: Motion): ViewStyle {
  let style = animations.get(motion);
  if (style === undefined) {
    const name = `splash-loop-${named++}`;
    const steps = motion.times.map((t, i) => `${Number((t * 100).toFixed(4))}%{${cssOf(motion.poses[i])}}`).join('');
    if (sheet === undefined && typeof document !== 'undefined') {
      const element = document.createElement('style');
      document.head.appendChild(element);
      sheet = element.sheet;
    }
    sheet?.insertRule(`@keyframes ${name}{${steps}}`, sheet.cssRules.length);
    style = StyleSheet.create({
      css: web({
        animationKeyframes: name,
        animationDuration: `${motion.period}ms`,
        animationTimingFunction: 'linear',
        animationIterationCount: 'infinite',
      }),
    }).css;
    animations.set(motion, style);
  }
  return style;
}
/**
 * A view that plays `motion` over and over, as a CSS animation. Every loop
 * keeps to one clock, so that the splash the app root draws goes on where the
 * first one was.
 */
export function SplashLoop({ motion, style, children }: LoopProps) {
  const [phase] = useState(() => web({ animationDelay: `${-Math.round(performance.now() % motion.period)}ms` }));
  return <View style={[style, animationOf(motion), phase]}>{children}</View>;
}

/**
 * The spinner's fixed ring, coloured by angle from the top clockwise with the
 * sweep: a conic gradient cut to the ring. The windows above it show either half.
 */
export function SplashRing({ size, stroke, first, second }: RingProps) {
  const stops = [0, 198, 360].map((deg) => `${sweepColor(first, second, deg / 360)} ${deg}deg`).join(', ');
  const inner = `calc(100% - ${stroke}px)`;
  const mask = `radial-gradient(closest-side, transparent calc(${inner} - 0.5px), #000 calc(${inner} + 0.5px), #000 calc(100% - 0.5px), transparent 100%)`;
  return (
    <View
      style={[
        styles.abs,
        { width: size, height: size },
        web({ backgroundImage: `conic-gradient(${stops})`, maskImage: mask }),
      ]}
    />
  );
}

/** The outline of the icon font's school glyph (tools/splashGlyph.mjs), on its 512-unit square. */
const SCHOOL = 'M256 64L21 192L256 320L448 215L448 363L491 363L491 192L256 64ZM107 281L107 367L256 448L405 367L405 281L256 363L107 281Z';

/** The school icon, drawn as the icon font draws it, without the font (which comes with the app root). */
export function SplashGlyph({ size, color }: GlyphProps) {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 512 512"><path fill="${color}" d="${SCHOOL}"/></svg>`;
  return (
    <View
      aria-hidden
      style={[
        { width: size, height: size },
        web({ backgroundImage: `url("data:image/svg+xml,${encodeURIComponent(svg)}")`, backgroundSize: '100% 100%' }),
      ]}
    />
  );
}

const styles = StyleSheet.create({
  abs: { position: 'absolute', top: 0, left: 0 },
});
