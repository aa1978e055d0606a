/** The content type an evidence picture is uploaded with, from its file name. */
export function reportEvidenceType(fileName: string): string {
  const name = fileName.toLowerCase();
  if (name.endsWith(".png")) return "image/png";
  if (name.endsWith(".webp")) return "image/webp";
  return "image/jpeg";
}

/** The largest evidence picture accepted: 8 MiB exactly. */
export const reportEvidenceMaxBytes = 8_388_608;
