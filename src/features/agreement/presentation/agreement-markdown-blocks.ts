// The small markdown subset agreements are written in, read line by line into blocks: a link line,
// two heading levels, numbered and bulleted items, and paragraphs, with "**" bold inside items and
// paragraphs. Nothing here fails: anything unrecognised is a paragraph, shown as written.

export type AgreementInlineRun = { readonly text: string; readonly isBold: boolean };

export type AgreementBlock =
  | { readonly kind: "link"; readonly label: string; readonly url: string }
  | { readonly kind: "heading1" | "heading2"; readonly text: string; readonly isFirst: boolean }
  | { readonly kind: "item"; readonly marker: string; readonly runs: readonly AgreementInlineRun[] }
  | { readonly kind: "paragraph"; readonly runs: readonly AgreementInlineRun[] };

const _link = /^\[([^\]]+)\]\((https:\/\/[^\s)]+)\)$/;
const _numbered = /^(\d+)\.\s+/;

/** An https address with a host, or null. */
export function openableAgreementUrl(text: string): string | null {
  try {
    const url = new URL(text);
    return url.protocol === "https:" && url.hostname !== "" ? url.href : null;
  } catch {
    return null;
  }
}

export function agreementInline(text: string): AgreementInlineRun[] {
  const runs: AgreementInlineRun[] = [];
  let rest = text;
  for (;;) {
    const open = rest.indexOf("**");
    const close = open < 0 ? -1 : rest.indexOf("**", open + 2);
    if (close < 0) break;
    if (open > 0) runs.push({ text: rest.slice(0, open), isBold: false });
    runs.push({ text: rest.slice(open + 2, close), isBold: true });
    rest = rest.slice(close + 2);
  }
  if (rest !== "") runs.push({ text: rest, isBold: false });
  return runs;
}

export function agreementBlocks(body: string): AgreementBlock[] {
  const blocks: AgreementBlock[] = [];
  for (const raw of body.split("\n")) {
    const line = raw.trim();
    if (line === "") continue;
    const isFirst = blocks.length === 0;
    const link = _link.exec(line);
    const url = link ? openableAgreementUrl(link[2] as string) : null;
    const numbered = _numbered.exec(line);
    if (link && url !== null) blocks.push({ kind: "link", label: link[1] as string, url: link[2] as string });
    else if (line.startsWith("## ")) blocks.push({ kind: "heading2", text: line.slice(3).trim(), isFirst });
    else if (line.startsWith("# ")) blocks.push({ kind: "heading1", text: line.slice(2).trim(), isFirst });
    else if (numbered) {
      const marker = `${numbered[1]}.`;
      blocks.push({ kind: "item", marker, runs: agreementInline(line.slice(numbered[0].length)) });
    } else if (line.startsWith("- ") || line.startsWith("* ")) {
      blocks.push({ kind: "item", marker: "·", runs: agreementInline(line.slice(2)) });
    } else blocks.push({ kind: "paragraph", runs: agreementInline(line) });
  }
  return blocks;
}
