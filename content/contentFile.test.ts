import fs from 'node:fs';
import path from 'node:path';

import { contentFileText, contentJsonSchema, documentsOf, jsonText, schemaFile } from './contentFile';
import { documentKey } from '../src/documentLayout';
import { registeredDocuments } from '../src/root/documents';

describe('the content file schema', () => {
  it('is the one in the repository (run npm run content:schema after changing a layout)', () => {
    expect(fs.readFileSync(schemaFile, 'utf8')).toBe(jsonText(contentJsonSchema()));
  });

  it('lets a file hold "$schema" and the documents the app reads, and nothing else', () => {
    const schema = contentJsonSchema() as { properties: object; additionalProperties: boolean };
    expect(Object.keys(schema.properties)).toEqual([
      '$schema',
      ...registeredDocuments.map(({ layout }) => documentKey(layout)),
    ]);
    expect(schema.additionalProperties).toBe(false);
  });
});

describe('contentFileText', () => {
  const bus = { ulmek: [] };

  it.each([
    ['beside the schema', path.join(path.dirname(schemaFile), 'x.json'), './content.schema.json'],
    [
      'in the project folder',
      path.join(path.dirname(schemaFile), '..', 'x.json'),
      './content/content.schema.json',
    ],
    [
      'in another folder',
      path.join(path.dirname(schemaFile), '..', 'work', 'x.json'),
      '../content/content.schema.json',
    ],
  ])('points "$schema" at the schema from a file %s', (_case, out, reference) => {
    expect(JSON.parse(contentFileText({ 'bus_times/bus': bus }, out)).$schema).toBe(reference);
  });

  it('lists "$schema" first, then the documents in their fixed order, leaving out missing ones', () => {
    const text = contentFileText(
      { 'bus_times/bus': bus, 'users/v3ldor4k_': undefined, 'users/h0m3_p4g3_': { admin: [] } },
      schemaFile,
    );
    expect(Object.keys(JSON.parse(text))).toEqual(['$schema', 'users/h0m3_p4g3_', 'bus_times/bus']);
    expect(documentsOf(JSON.parse(text))).toMatchObject({
      'bus_times/bus': bus,
      'users/v3ldor4k_': undefined,
    });
  });
});
