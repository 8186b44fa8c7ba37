// What Firestore takes, checked before publishing: otherwise a file that passes the check fails only
// when the batch commits. Also what the app's picture loader can open.
import { isMap } from '../src/values';
import { unseenCharacter } from './characters';
import { readTagged, taggedSize } from './firestoreValues';
import { elementPlace, fieldPlace } from './parse';
import { counted, joined, words } from './problem';
import type { Problem, Words } from './problem';

/**
 * 1024 × 1024 bytes. The check refuses sizes above this figure, so a document of exactly 1,048,576
 * bytes passes.
 */
export const maxDocumentBytes = 1_048_576;
/**
 * Levels count from 1, at a list or map that is itself a field's value. Level 20 passes and level
 * 21 is reported.
 */
export const maxDepth = 20;
/**
 * Measured in UTF-8 bytes, not letters: a name of 800 "ş" comes to 1,600 bytes and is refused.
 */
const maxFieldNameBytes = 1500;

const refusedByFirestore = words(
  'Şimdilik hiçbir şey: Firestore yayımlamanın tamamını reddederdi; bu yüzden yayımlama bu dosyayı reddeder ve öğrenciler projenin şu anki içeriğini görmeye devam eder.',
  'Nothing yet: Firestore would refuse the whole publish, so publish refuses this file, and students keep what the project holds now.',
);

/**
 * Firestore counts a string as its UTF-8 bytes plus one. "ş" has length 1 in JavaScript but takes
 * two bytes, so it counts as 3 here.
 */
const stringSize = (text: string) => Buffer.byteLength(text, 'utf8') + 1;

/** The size of a stored value, as Firestore counts it for its storage and its document limit. */
function valueSize(value: unknown): number {
  if (typeof value === 'string') return stringSize(value);
  if (typeof value === 'number') return 8;
  // A list adds nothing of its own: ["07:30", "08:00"] is 6 + 6 = 12 bytes, and an empty list is
  // 0.
  if (Array.isArray(value)) return value.reduce((sum: number, item) => sum + valueSize(item), 0);
  if (isMap(value)) {
    // Asked before the fields are summed, because a tagged value is stored as one value: counting
    // its wrapper's field names and contents as a map would give a wrong size.
    const tagged = readTagged(value);
    return tagged ? taggedSize(tagged) : fieldsSize(value);
  }
  // true, false and null
  return 1;
}

/**
 * Calls valueSize and is called by it, so nested maps are summed to the bottom. { a: [true] } is 2
 * for the name and 1 for the value, 3 in all.
 */
const fieldsSize = (fields: Record<string, unknown>) =>
  Object.entries(fields).reduce((sum, [name, value]) => sum + stringSize(name) + valueSize(value), 0);

/** A document's size as Firestore counts it: its name, its fields and 32 bytes of its own. */
export function documentSize(key: string, data: Record<string, unknown>): number {
  // The name costs 16 bytes plus each part of the path as a string. "bus_times/bus" is 16 + 10 + 4
  // = 30; with the fields { ulmek: [] } the whole document is 30 + 6 + 32 = 68 bytes.
  const name = key.split('/').reduce((sum, part) => sum + stringSize(part), 16);
  return name + fieldsSize(data) + 32;
}

/**
 * Holds the count worded in both languages, so callers either join it whole or take its .tr or
 * .en.
 */
const bytes = (count: number) => counted(count, 'bayt', 'byte');

/** The largest field of a document, and within a list its largest element. */
function largestPart(data: Record<string, unknown>): { place: string; size: number } | undefined {
  // Stays undefined for a document without fields. The comparison is strict, so of two equally
  // large fields the first is kept. A field's size includes its name, as it does in the document's
  // total.
  let largest: { name: string; place: string; size: number } | undefined;
  for (const [name, value] of Object.entries(data)) {
    const size = stringSize(name) + valueSize(value);
    if (!largest || size > largest.size) largest = { name, place: fieldPlace('', name), size };
  }
  // Goes one step down and no further: a list of two or more elements is narrowed to its largest
  // element, the first one if several tie. The size returned is then the element's own, without
  // the field's name. A list of one element is reported as the field.
  const list = largest && data[largest.name];
  if (largest && Array.isArray(list) && list.length > 1) {
    const sizes = list.map(valueSize);
    const biggest = sizes.indexOf(Math.max(...sizes));
    return { place: elementPlace(largest.place, biggest), size: sizes[biggest] };
  }
  return largest;
}

/**
 * Gives the first fault that applies, or undefined for a name Firestore takes, so a name yields at
 * most one problem.
 */
function fieldNameFault(name: string): Words | undefined {
  if (name === '')
    return words(
      'Bir alanın adı boş (""); Firestore buna izin vermez. Alana bir ad verin.',
      'A field has an empty name "", which Firestore does not allow. Give it a name.',
    );
  // Both pairs of underscores must be there separately: "____" matches, while "__" and "___" do
  // not.
  if (/^__.*__$/.test(name))
    return words(
      `"${name}" alan adı "__" ile başlayıp bitiyor; Firestore bunları kendine ayırır. Adı değiştirin.`,
      `The field name "${name}" starts and ends with "__", which Firestore keeps for itself. Rename it.`,
    );
  // The bare byte length, without the extra byte stringSize adds for storage. A name of exactly
  // 1,500 bytes passes.
  const size = Buffer.byteLength(name, 'utf8');
  if (size > maxFieldNameBytes)
    return joined(
      words('Bir alan adı ', 'A field name is '),
      bytes(size),
      words(' uzunluğunda; Firestore en çok ', ' long; Firestore allows at most '),
      bytes(maxFieldNameBytes),
      words(' kabul eder. Kısaltın.', '. Shorten it.'),
    );
  return undefined;
}

/** Everything in one document that Firestore would refuse: its size, its nesting and its field names. */
export function firestoreLimitProblems(key: string, data: Record<string, unknown>): Problem[] {
  const problems: Problem[] = [];
  // Fills in what the problems of a document share, so each check gives just its code, place and
  // wording. An empty path means the document as a whole.
  const error = (code: string, path: string, message: Words, expected: Words, found: Words) =>
    problems.push({
      severity: 'error',
      code,
      document: key,
      path,
      message,
      expected,
      found,
      students: refusedByFirestore,
    });

  const size = documentSize(key, data);
  if (size > maxDocumentBytes) {
    const largest = largestPart(data);
    error(
      'document-too-large',
      '',
      ((over, max, total) => {
        // The three sizes come in as arguments because each is needed in both languages. For a
        // document of 1,048,600 bytes, over is 24 bytes. If no largest part was found, the
        // sentence just ends with a full stop.
        const tail = largest
          ? words(
              `: en büyüğü ${largest.place}, ${bytes(largest.size).tr}.`,
              `: the largest is ${largest.place}, ${bytes(largest.size).en}.`,
            )
          : words('.', '.');
        return words(
          `Belge, Firestore'un saydığı biçimde ${total.tr}; bu, bir belgenin tutabileceği en büyük boyuttan (${max.tr}, 1 MiB) ${over.tr} fazla. Öğeleri kısaltın ya da kaldırın${tail.tr}`,
          `The document is ${total.en} as Firestore counts it, ${over.en} over the most a document may hold (${max.en}, 1 MiB). Shorten or remove entries${tail.en}`,
        );
      })(bytes(size - maxDocumentBytes), bytes(maxDocumentBytes), bytes(size)),
      joined(words('en çok ', 'at most '), bytes(maxDocumentBytes)),
      bytes(size),
    );
  }

  // Set at the first list or map past the limit, so a deep branch gives one problem instead of one
  // for each level below it. The walk itself goes on, so that names and lists further down are
  // still checked.
  let tooDeep = false;
  // Takes the place of the map that holds the name and builds the field's own place from it.
  // JSON.stringify puts the name in quotes, so an empty one still shows, as "".
  const fieldName = (place: string, name: string) => {
    const fault = fieldNameFault(name);
    if (fault)
      error(
        'field-name',
        fieldPlace(place, name),
        fault,
        words("Firestore'un kabul ettiği bir alan adı", 'a field name Firestore allows'),
        words(JSON.stringify(name), JSON.stringify(name)),
      );
  };
  // Each list or map is one level: a field of the document holding a list is level 1.
  const visit = (value: unknown, place: string, depth: number, inList: boolean) => {
    const isList = Array.isArray(value);
    // Texts, numbers, true, false and null end the walk here: they hold no names and add no level.
    if (!isList && !isMap(value)) return;
    // inList is true just for a list's direct elements. [[1]] is reported, but [{ "items": [1] }]
    // is not, because visiting the map's fields passes false again.
    if (isList && inList) {
      error(
        'list-in-list',
        place,
        words(
          'Bir liste doğrudan başka bir listenin içinde duruyor; Firestore bunu saklayamaz. İçteki listeyi süslü parantez içinde bir alanın değeri yapın ya da iki listeyi tek bir listede birleştirin.',
          'A list stands directly inside another list, which Firestore cannot store. Put the inner list in a map, such as { "items": [...] }, or flatten it.',
        ),
        words('listede bir metin, sayı ya da süslü parantez', 'a text, number or map in the list'),
        words('bir liste', 'a list'),
      );
    }
    if (depth > maxDepth && !tooDeep) {
      tooDeep = true;
      error(
        'too-deep',
        place,
        words(
          `Listeler ve süslü parantezler burada iç içe ${depth} düzey derinlikte; Firestore bir belgede en çok ${maxDepth} düzeye izin verir, ` +
            `yani bu ${depth - maxDepth} düzey fazla.`,
          `Lists and maps are nested ${depth} levels deep here; Firestore allows at most ${maxDepth} in a document, ` +
            `so this is ${depth - maxDepth} level${depth - maxDepth === 1 ? '' : 's'} too many.`,
        ),
        words(
          `en çok ${maxDepth} düzey iç içe liste ve süslü parantez`,
          `at most ${maxDepth} levels of lists and maps`,
        ),
        words(`${depth} düzey`, `${depth} levels`),
      );
    }
    if (isList) {
      value.forEach((item, i) => visit(item, elementPlace(place, i), depth + 1, true));
      return;
    }
    // Firestore's own values are not maps in the store.
    if (readTagged(value)) return;
    // Reached by plain maps alone. The name is checked first and its value next, so problems come
    // out in the order of the document.
    for (const [name, item] of Object.entries(value)) {
      fieldName(place, name);
      visit(item, fieldPlace(place, name), depth + 1, false);
    }
  };
  // The document's own map is not a level, so its fields start at 1. In { a: { b: [1] } } the map
  // under a is level 1 and the list under b is level 2.
  for (const [name, value] of Object.entries(data)) {
    fieldName('', name);
    visit(value, fieldPlace('', name), 1, false);
  }
  return problems;
}

// Share links of services that answer with a page about the file, not with the picture itself.
const sharePages: { service: string; host: RegExp; servesPicture?: (url: URL) => boolean }[] = [
  { service: 'Google Drive', host: /^(drive|docs)\.google\.com$/ },
  { service: 'Google Fotoğraflar', host: /^(photos\.google\.com|photos\.app\.goo\.gl)$/ },
  { service: 'OneDrive', host: /^(onedrive\.live\.com|1drv\.ms|.+\.sharepoint\.com)$/ },
  {
    service: 'Dropbox',
    host: /^(www\.)?dropbox\.com$/,
    // With raw=1 or dl=1 in the query the link counts as the picture itself; dl=0, or neither,
    // leaves it a share page.
    servesPicture: (url) => url.searchParams.get('raw') === '1' || url.searchParams.get('dl') === '1',
  },
  { service: 'iCloud', host: /^(www\.)?icloud\.com$/ },
  { service: 'Yandex Disk', host: /^(disk\.yandex\.[a-z.]+|yadi\.sk)$/ },
  { service: 'WeTransfer', host: /^(www\.)?(wetransfer\.com|we\.tl)$/ },
];

/**
 * What is wrong with a picture address, as the rest of a sentence about it; undefined for a full
 * https address. A URL parser quietly drops spaces and line breaks at the ends, and tabs and line
 * breaks inside, which the picture loader would not.
 */
export function pictureAddressFault(address: string): Words | undefined {
  // Must run on the text as written, before new URL below, which would hide these characters. It
  // finds the first space, line break, control or invisible format character; the messages add 1
  // to its index to count from one.
  const odd = /[\s\p{Cc}\p{Cf}]/u.exec(address);
  if (odd) {
    // True for a plain space when neither end of the address has white space. "a b.jpg" is then
    // offered back as "a%20b.jpg", while " a.jpg" gets the advice to leave the character out.
    const inside = odd[0] === ' ' && address.trim() === address;
    // Removing a space inside an address names another file; %20 is how an address writes one.
    if (inside)
      return words(
        `resim adresinin ${odd.index + 1}. karakteri bir boşluk; bir adreste boşluk olamaz. Boşluğu silmek adresi değiştirir: her boşluğun yerine %20 yazın: ${JSON.stringify(address.replace(/ /g, '%20'))}.`,
        `the picture address holds a space at character ${odd.index + 1}, which an address cannot hold. Deleting it changes the address: write %20 in place of each space: ${JSON.stringify(address.replace(/ /g, '%20'))}.`,
      );
    const what = odd[0] === ' ' ? words('bir boşluk', 'a space') : unseenCharacter(odd[0]);
    return words(
      `resim adresinin ${odd.index + 1}. karakteri ${what.tr}; bir adreste bu olamaz. Adresi o karakter olmadan yeniden yazın.`,
      `the picture address holds ${what.en} at character ${odd.index + 1}, which an address cannot hold. Retype the address without it.`,
    );
  }
  let url: URL | undefined;
  try {
    // Throws on text it cannot parse. That ends in the same message as an address that is not
    // https.
    url = new URL(address);
  } catch {
    url = undefined;
  }
  // The last test looks at the text itself, because the parser also accepts "https:" without its
  // slashes and repairs it. Capitals in the scheme are allowed.
  if (!url || url.protocol !== 'https:' || !url.hostname || !address.toLowerCase().startsWith('https://'))
    return words(
      'resim adresi "https://" ile başlayan tam bir adres olmalı.',
      'the picture address must be a full address starting with "https://".',
    );
  // The parser has already lower-cased the host, so the patterns need no case flag. A service
  // without servesPicture gives undefined here, which counts as a share page.
  const share = sharePages.find(
    ({ host, servesPicture }) => host.test(url.hostname) && !servesPicture?.(url),
  );
  if (share)
    return words(
      `resim adresi bir ${share.service} paylaşım bağlantısı; bu bağlantı resmin kendisini değil, onu gösteren bir sayfayı açar. Resmi herkesin açabileceği bir yere (örneğin Firebase Storage'da herkese açık bir dosyaya ya da üniversitenin sitesine) koyun ve resmin kendi adresini yazın.`,
      `the picture address is a ${share.service} share link, which opens a page about the picture, not the picture itself. Put the picture where anyone can open it (such as a public file in Firebase Storage, or the university's site) and write the picture's own address.`,
    );
  return undefined;
}
