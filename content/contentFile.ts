import path from 'node:path';

import { toJsonSchema } from '@valibot/to-json-schema';

import type { DocumentData } from '../src/services/documentStore';
import { isMap } from '../src/values';
import { contentFileSchema, documentLayouts } from './schemas';
import type { KitLayout } from './schemas';

/** The JSON Schema of a content file, kept in the repository for editors. */
export const schemaFile = path.resolve(__dirname, 'content.schema.json');

export function contentJsonSchema(layouts: readonly KitLayout[] = documentLayouts): Record<string, unknown> {
  return {
    ...toJsonSchema(contentFileSchema(layouts)),
    title: 'ULMEK Zuvoz içerik dosyası',
    description:
      'Uygulamanın okuduğu belgeler, "koleksiyon/kimlik" anahtarlarıyla. npm run content:check ile denetleyin.',
  };
}

export const jsonText = (value: unknown) => `${JSON.stringify(value, null, 2)}\n`;

/** The five documents of a parsed file; a document the file lacks is undefined. */
export function documentsOf(content: unknown): Record<string, DocumentData> {
  const file = typeof content === 'object' && content !== null ? (content as Record<string, unknown>) : {};
  return Object.fromEntries(
    documentLayouts.map((layout) => {
      const data = file[layout.key];
      return [layout.key, isMap(data) ? data : undefined];
    }),
  );
}

/** A content file for these documents, pointing its editor at the schema from where it is written. */
export function contentFileText(documents: Record<string, DocumentData>, outFile: string): string {
  let schema = path
    .relative(path.dirname(path.resolve(outFile)), schemaFile)
    .split(path.sep)
    .join('/');
  if (!schema.startsWith('.')) schema = `./${schema}`;
  const file: Record<string, unknown> = { $schema: schema };
  for (const { key } of documentLayouts) if (documents[key] !== undefined) file[key] = documents[key];
  return jsonText(file);
}
