// An icon as the components take it: a glyph drawn at the size and in the colour the component picks.
// Two icons are the same icon when they are the same component.

import type { ComponentType } from "react";

export interface PemiloIconProps {
  readonly size: number;
  readonly color: string;
}

export type PemiloIconType = ComponentType<PemiloIconProps>;
