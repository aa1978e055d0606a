/*
 * Hands out the documents directory as its interface, so code that reads the provider does not
 * name the OPFS class.
 */
import type { DocumentsDirectory } from "@/platform/documents/documents-directory";
import { OpfsDocumentsDirectory } from "@/platform/documents/opfs-documents-directory";
import { provider } from "@/platform/providers/provider";

export const documentsDirectoryProvider = provider<DocumentsDirectory>(() => new OpfsDocumentsDirectory(), {
  name: "documentsDirectory",
});
