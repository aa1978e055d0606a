// The only way a palette travels down the view tree: the scheme in force for a subtree. Set by
// `PemiloSchemeScope`; read through `usePemiloTheme`.

import { createContext } from "react";
import type { PemiloColorScheme } from "@/design/tokens/pemilo-color-scheme";

export const PemiloColors = createContext<PemiloColorScheme | null>(null);
