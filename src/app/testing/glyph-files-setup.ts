// Unit tests run without the app's assets: a glyph draws empty instead of asking the network for its
// file. The glyph's own tests read files through a fake HTTP client.
import { vi } from "vitest";

vi.mock("@/design/components/symbol-file", () => ({ readSymbolPath: async () => undefined }));
