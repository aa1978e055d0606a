// The width a parent lays its picture out at, when the parent fixes it; a picture elsewhere measures
// its box.

import { createContext } from "react";

export const PemiloBoxWidth = createContext<number | null>(null);
