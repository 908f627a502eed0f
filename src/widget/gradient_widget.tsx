import type { ReactNode } from 'react';
import { argbToCss } from './color';

export interface GradientStops {
  colors: number[];
  /** CSS angle of the gradient line, e.g. "to right". */
  direction?: string;
}

/** Paints the child's opaque pixels with the gradient's colours. */
export function GradientWidget({ gradient, children }: { gradient: GradientStops; children: ReactNode }) {
  const image = `linear-gradient(${gradient.direction ?? 'to right'}, ${gradient.colors.map(argbToCss).join(', ')})`;
  return (
    <div style={{ position: 'relative', display: 'inline-block' }}>
      {children}
      <div
        style={{
          position: 'absolute',
          inset: 0,
          background: image,
          mixBlendMode: 'multiply',
          pointerEvents: 'none',
        }}
      />
    </div>
  );
}
