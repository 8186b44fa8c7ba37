// What students see when a document holds something the app cannot use as it should: the kit's
// words for administrators, kept here so that none of them ships in the app. The app's own texts
// that they quote come from the app's modules.

import type { DocumentLayout, FieldKind, FieldLayout } from '../src/documentLayout';
import type { FeedLayout } from '../src/feeds/feedDocument';
import { emptyFeedMessage } from '../src/feeds/texts';
import { generalErrorText } from '../src/texts';
import { dayKindInfo, unreachableLine } from '../src/transport/busDocument';
import type { DayKind } from '../src/transport/busDocument';
import { words } from './problem';
import type { Severity, Words } from './problem';

/** What students see for a value of each kind that the app cannot use as it should. */
export interface StudentsSee {
  /** `whenEmpty`: how much an empty text breaks what students see. */
  text: { unusable: Words; whenEmpty: Severity };
  label: {
    unusable: Words;
    whenEmpty: Severity;
    /** Another kind of value, which the app still shows written out. */
    shownAs: (shown: string) => Words;
  };
  picture: { unusable: Words };
  phone: {
    unusable: Words;
    /** A whole number, whose digits show but which is not called. */
    number: Words;
    /** A character that shows as a space, which the call keeps. */
    spaceLike: Words;
    /** An invisible character, which the app drops from the line and the call. */
    dropped: Words;
    /** Letters beside the digits, which the dialer gets too. */
    letters: Words;
    /** No digit at all. */
    noDigits: Words;
  };
  chatNumber: {
    unusable: Words;
    /** An empty text: the chat link gets the country code and nothing after it. */
    empty: Words;
    notDigits: Words;
    /** Digits that already begin with the country code or a trunk "0". */
    prefixed: (number: string) => Words;
  };
  handle: { unusable: Words; notHandle: Words };
  lineIndex: {
    unusable: Words;
    /** A position of another line, named as the kit names it. */
    otherLine: (line: Words) => Words;
  };
  departures: {
    unusable: Words;
    /** The other list of the day has departures that this empty one hides. */
    halfEmpty: (otherKey: string) => Words;
    /** An entry that is not a text, which the app leaves out. */
    entryNotText: Words;
    entryNotTime: Words;
    /** Several times in one entry, which the tab shows as one row. */
    severalInOne: (entry: string) => Words;
  };
}

export interface DocumentStudents {
  /** The document is missing, is not a map, or its list is missing or not a list. */
  whenListUnusable: Words;
  /** An element that is not a map of fields. */
  whenElementUnusable: Words;
  /** Two elements hold the same value in a field that tells them apart. */
  whenNotDistinct?: Words;
}

const post = {
  authorImage: {
    unusable: words(
      'Gönderinin kartında, yazarın resmi yerine bir hata işareti görünür.',
      "The post's card shows an error mark in place of the author's picture.",
    ),
  },
  authorName: {
    unusable: words('Gönderinin kartında yazar adı görünmez.', "The post's card shows no author name."),
    whenEmpty: 'warning',
  },
  postImage: {
    unusable: words(
      'Gönderinin kartında, resmi yerine bir hata işareti görünür.',
      "The post's card shows an error mark in place of its picture.",
    ),
  },
  // A post may be its picture alone.
  text: {
    unusable: words('Gönderinin kartında metin görünmez.', "The post's card shows no text."),
    whenEmpty: 'warning',
  },
};

const place = {
  name: {
    unusable: words('Mekanın kartında ad görünmez.', "The place's card shows no name."),
    whenEmpty: 'error',
  },
  phone: {
    unusable: words(
      'Kartın ikinci satırı boş kalır ve karta dokunmak kimseyi aramaz.',
      "The card's second line is empty, and tapping the card calls nobody.",
    ),
    number: words(
      'Kartta numaranın rakamları görünür, ama karta dokunmak bu numarayı aramaz.',
      "The card shows the number's digits, but tapping the card does not call it.",
    ),
    spaceLike: words(
      'Kart numarayı gösterir, ama karta dokunmak onu hemen aramaz: telefonun arama ekranı bu karakterle açılır ve numara çoğu telefonda aranamaz.',
      "The card shows the number, but tapping it does not call at once: the phone's dialer opens with this character in it, and most phones cannot call that.",
    ),
    dropped: words(
      'Kart numarayı doğru gösterir ve karta dokunmak onu arar: uygulama görünmeyen karakterleri atar.',
      'The card shows the number right and tapping it calls it: the app drops invisible characters.',
    ),
    letters: words(
      'Kart bu metni gösterir; karta dokunmak telefonun arama ekranını harfleriyle birlikte açar ve harfler aranamaz: numara ya yanlış aranır ya da hiç aranmaz.',
      "The card shows this text; tapping it opens the phone's dialer with the letters in it, and letters cannot be dialled: the wrong number is called, or none.",
    ),
    noDigits: words(
      'Kart bu metni gösterir; karta dokunmak kimseyi aramaz.',
      'The card shows this text; tapping it calls nobody.',
    ),
  },
  chatNumber: {
    unusable: words(
      'WhatsApp resmine dokunmak hiçbir şey yapmaz.',
      'Tapping the WhatsApp picture does nothing.',
    ),
    empty: words(
      'WhatsApp resmine dokunmak, numarası olmayan bir adres (https://wa.me/+90) açar; hiçbir sohbet başlamaz.',
      'Tapping the WhatsApp picture opens an address with no number (https://wa.me/+90); no chat starts.',
    ),
    notDigits: words(
      'WhatsApp resmine dokunmak, kimseye ulaşmayan bir numarayla sohbet açar.',
      'Tapping the WhatsApp picture opens a chat with a number that reaches nobody.',
    ),
    prefixed: (number: string) =>
      words(
        `Uygulama numaranın başına "+90" ekler; WhatsApp resmine dokunmak +90${number} ile sohbet açar, bu da büyük olasılıkla bu mekan değildir.`,
        `The app puts "+90" in front, so tapping the WhatsApp picture opens a chat with +90${number}, which is probably not this place.`,
      ),
  },
  profileHandle: {
    unusable: words(
      'Instagram resmine dokunmak hiçbir şey yapmaz.',
      'Tapping the Instagram picture does nothing.',
    ),
    notHandle: words(
      'Instagram resmine dokunmak, var olmayan bir sayfa açar.',
      'Tapping the Instagram picture opens a page that does not exist.',
    ),
  },
};

const everyTabShowsError = words(
  `Bu hatta dokunmak üç sekmesini açar; her biri sefer saatleri yerine "${unreachableLine.message}" yazar.`,
  `Tapping this line opens its three tabs, each showing "${unreachableLine.message}" instead of a timetable.`,
);

// The name of a line's label in both languages: Turkish as it stands after "olarak" and as an object.
const labels: Record<string, { tr: string; trObject: string; en: string }> = {
  lineNumber: { tr: 'hat numarası', trObject: 'hat numarasını', en: 'line number' },
  firstTerminus: { tr: 'ilk uç durağının adı', trObject: 'ilk uç durağının adını', en: 'first end' },
  secondTerminus: { tr: 'ikinci uç durağının adı', trObject: 'ikinci uç durağının adını', en: 'second end' },
};

const lineLabel = (name: string): StudentsSee['label'] => {
  const what = labels[name];
  return {
    // A line with no number cannot be told from the others.
    whenEmpty: name === 'lineNumber' ? 'error' : 'warning',
    unusable: words(
      `Otobüs hatları listesi ve sefer saatleri başlığı, bu hattın ${what.trObject} göstermez.`,
      `The bus lines list and the timetable title show no ${what.en} for this line.`,
    ),
    shownAs: (shown) =>
      words(
        `Uygulama ${what.tr} olarak "${shown}" gösterir; yine de tırnak içinde, metin olarak yazılmalıdır.`,
        `The app shows "${shown}" as the ${what.en}; it should still be written as a text, in quotes.`,
      ),
  };
};

function departures(day: DayKind): StudentsSee['departures'] {
  const { tabLabel, message } = dayKindInfo[day];
  return {
    unusable: words(
      `Bu hattın "${tabLabel}" sekmesi, sefer saatleri yerine "${message}" yazar.`,
      `The "${tabLabel}" tab of this line shows "${message}" instead of a timetable.`,
    ),
    halfEmpty: (otherKey) =>
      words(
        `Bu hattın "${tabLabel}" sekmesi "${message}" yazar ve "${otherKey}" listesindeki seferleri gizler.`,
        `The "${tabLabel}" tab of this line shows "${message}" and hides the departures of "${otherKey}".`,
      ),
    entryNotText: words(
      `Bu sefer "${tabLabel}" sekmesinde gösterilmez; hiç sefer kalmayan bir liste orada "${message}" yazar.`,
      `The departure is left out of the "${tabLabel}" tab; a list left with no departures shows "${message}" there.`,
    ),
    entryNotTime: words('Yazıldığı gibi gösterilir.', 'It is shown exactly as stored.'),
    severalInOne: (entry) =>
      words(
        `Bu hattın "${tabLabel}" sekmesi bu saatleri tek bir satırda, "${entry}" olarak gösterir; öğrenciler ayrı seferler görmez.`,
        `The "${tabLabel}" tab of this line shows these times as one row, "${entry}"; students see no separate departures.`,
      ),
  };
}

const line = {
  lineNumber: lineLabel('lineNumber'),
  firstTerminus: lineLabel('firstTerminus'),
  secondTerminus: lineLabel('secondTerminus'),
  // A tap opens the lists at the line's `index`, wherever that is; no position shows the error.
  index: {
    unusable: everyTabShowsError,
    otherLine: (other: Words) =>
      words(
        `Bu hatta dokunmak, bu hattın numarası ve durak adlarıyla ${other.tr} seferlerini açar.`,
        `Tapping this line opens the departures of ${other.en} under this line's number and names.`,
      ),
  },
};

/** What students see for each field of a document, by the app's field names. */
export function fieldStudents(name: string, field: FieldLayout): StudentsSee[FieldKind] {
  if (field.kind === 'departures') return departures(field.day?.kind as DayKind);
  const all: Record<string, StudentsSee[FieldKind]> = { ...post, ...place, ...line };
  if (!(name in all))
    throw new Error(
      `No words for what students see of the field "${name}": add them to content/studentsSee.ts.`,
    );
  return all[name];
}

/** What students see of a document as a whole. */
export function documentStudents(layout: DocumentLayout): DocumentStudents {
  switch (layout.element) {
    case 'post': {
      const { title } = layout as FeedLayout;
      return {
        whenListUnusable: words(
          `"${title}" sayfası hiç gönderi göstermez, yalnızca "${emptyFeedMessage}" yazar.`,
          `The "${title}" page shows "${emptyFeedMessage}" and no posts.`,
        ),
        whenElementUnusable: words(
          'Bu gönderi gösterilmez; diğer gönderiler gösterilir.',
          'This post is left out; the other posts are shown.',
        ),
      };
    }
    case 'place':
      return {
        whenListUnusable: words(
          `Mekanların iletişim ekranı, liste yerine "${generalErrorText}" yazar.`,
          `The places contact screen shows "${generalErrorText}" in place of its list.`,
        ),
        whenElementUnusable: words(
          'Bu mekan gösterilmez; diğer mekanlar gösterilir.',
          'This place is left out; the other places are shown.',
        ),
      };
    case 'line':
      return {
        whenListUnusable: words(
          `Otobüs hatları ekranı, liste yerine "${generalErrorText}" yazar.`,
          `The bus lines screen shows "${generalErrorText}" in place of its list.`,
        ),
        // Such an element has no index either, so its timetable cannot be found.
        whenElementUnusable: words(
          `Otobüs hatları listesinde boş bir satır görünür. ${everyTabShowsError.tr}`,
          `The bus lines list shows an empty row. ${everyTabShowsError.en}`,
        ),
        whenNotDistinct: words(
          'Otobüs hatları listesinde aynı numaralı iki hat görünür ve öğrenciler bunları ayırt edemez.',
          'The bus lines list shows two lines with the same number, and students cannot tell them apart.',
        ),
      };
    default:
      throw new Error(
        `No words for what students see of a ${layout.element}: add them to documentStudents in content/studentsSee.ts.`,
      );
  }
}
