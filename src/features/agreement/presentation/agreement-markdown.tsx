// Renders an agreement body. Every piece of the service's text becomes a React text node, never HTML;
// a link opens only as an https address with a host, through the platform's URL launcher.

import { useEffect, useRef } from "react";
import { PemiloTap } from "@/design/components/pemilo-tap";
import { usePemiloOverlayContext } from "@/design/overlays/pemilo-overlay-context";
import { PemiloToast } from "@/design/overlays/pemilo-toast";
import { usePemiloTheme } from "@/design/theme/use-pemilo-theme";
import { pemiloCssColor } from "@/design/tokens/pemilo-color";
import {
  type AgreementBlock,
  type AgreementInlineRun,
  agreementBlocks,
  openableAgreementUrl,
} from "@/features/agreement/presentation/agreement-markdown-blocks";
import { urlLauncherProvider } from "@/platform/platform-providers";
import { useContainer } from "@/platform/providers/provider-scope";

/**
 * Returns the runs without a wrapper, so they flow inline in the caller's element; an empty list
 * draws nothing.
 */
function InlineRuns({ runs }: { runs: readonly AgreementInlineRun[] }) {
  return runs.map((run, index) =>
    run.isBold ? (
      // biome-ignore lint/suspicious/noArrayIndexKey: runs are positional and never reorder.
      <strong key={index} style={{ fontWeight: 700 }}>
        {run.text}
      </strong>
    ) : (
      // biome-ignore lint/suspicious/noArrayIndexKey: runs are positional and never reorder.
      <span key={index}>{run.text}</span>
    ),
  );
}

/**
 * Parses the body afresh on each render and keeps no parsed state, so a new body shows at once.
 */
export function AgreementMarkdown({ body }: { body: string }) {
  const { colors, text } = usePemiloTheme();
  const container = useContainer();
  const overlays = usePemiloOverlayContext();
  // Tells _openLink, after its wait for the launcher, whether there is still a page to report to.
  const isMounted = useRef(false);
  useEffect(() => {
    // Set here and not just once as an initial value: when React runs the cleanup and then the
    // effect again, as Strict Mode does in development, the flag must become true again.
    isMounted.current = true;
    return () => {
      isMounted.current = false;
    };
  }, []);
  const blocks = agreementBlocks(body);
  // Each block spreads this first and then overrides it: a level-one heading replaces both size
  // and line height, a level-two heading keeps the 1.4.
  const base = { ...text.body, fontSize: 14, lineHeight: 1.4 };

  // A refused address, a false from the launcher and a thrown error all leave isOpened false and
  // end in the same toast, so the tap handler need not await the result.
  const _openLink = async (address: string) => {
    const url = openableAgreementUrl(address);
    let isOpened = false;
    try {
      isOpened = url !== null && (await container.read(urlLauncherProvider).openExternal(url));
    } catch {
      isOpened = false;
    }
    // A failure that arrives after the reader has left stays silent.
    if (!isOpened && isMounted.current) void PemiloToast.show(overlays, "无法打开链接", { error: true });
  };

  // There is no default case: a new kind in AgreementBlock needs its own case here, or it would
  // draw nothing.
  const view = (block: AgreementBlock) => {
    switch (block.kind) {
      case "link":
        return (
          <div style={{ marginBottom: 12 }}>
            <PemiloTap onTap={() => void _openLink(block.url)}>
              {/* biome-ignore lint/a11y/useSemanticElements: an <a> would put the address in the DOM; links open only through the URL launcher. */}
              <span
                role="link"
                tabIndex={0}
                style={{
                  ...base,
                  display: "inline-block",
                  padding: "8px 0",
                  color: pemiloCssColor(colors.accentText),
                  textDecoration: "underline",
                }}
              >
                {block.label}
              </span>
            </PemiloTap>
          </div>
        );
      // The first block drops its top margin, so a body that opens with a heading starts level
      // with one that opens with a paragraph.
      case "heading2":
        return (
          <div
            style={{
              ...base,
              fontSize: 16,
              fontWeight: 600,
              marginTop: block.isFirst ? 0 : 20,
              marginBottom: 8,
            }}
          >
            {block.text}
          </div>
        );
      case "heading1":
        return (
          <div
            style={{
              ...base,
              fontSize: 20,
              fontWeight: 700,
              lineHeight: 1.3,
              marginTop: block.isFirst ? 0 : 24,
              marginBottom: 12,
            }}
          >
            {block.text}
          </div>
        );
      // The fixed marker column keeps wrapped lines aligned under the item's text, and minWidth 0
      // lets that text shrink below its longest word.
      case "item":
        return (
          <div style={{ ...base, display: "flex", alignItems: "flex-start", marginBottom: 8 }}>
            <span style={{ flex: "none", width: 24, color: pemiloCssColor(colors.textTertiary) }}>
              {block.marker}
            </span>
            <span style={{ flex: 1, minWidth: 0 }}>
              <InlineRuns runs={block.runs} />
            </span>
          </div>
        );
      case "paragraph":
        return (
          <div style={{ ...base, marginBottom: 12 }}>
            <InlineRuns runs={block.runs} />
          </div>
        );
    }
  };

  // Margins of neighbouring blocks add up in a flex column instead of collapsing: a paragraph
  // followed by a level-two heading leaves 12 + 20 = 32 pixels.
  return (
    <div
      data-agreement-markdown=""
      style={{ display: "flex", flexDirection: "column", alignItems: "stretch" }}
    >
      {blocks.map((block, index) => (
        // biome-ignore lint/suspicious/noArrayIndexKey: blocks follow the body's lines.
        <div key={index} data-block={block.kind}>
          {view(block)}
        </div>
      ))}
    </div>
  );
}
