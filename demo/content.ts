// Built-in demo content: each document the app reads, filled with Turkish campus content in the
// layouts the administrators use; the document registry (src/root/documents.ts) names which is
// which. Every call builds fresh objects, so a caller may change what it gets.
// Feed lists keep the stored order of the store: the LAST element is the newest post and is the
// one that a feed page shows at the top.
//
// Pictures are the files in ./images; the caller decides what address each one gets (an asset
// URI in the app, a file path in a content file), so this module needs neither.

import type { placesContactLayout } from '../src/contact/placesContactDocument';
import type { StoredDocument, StoredElement } from '../src/documentLayout';
import type { feedLayouts } from '../src/feeds/feedDocument';
import type { FeedName } from '../src/feeds/feeds';
import type { busLayout } from '../src/transport/busDocument';

// Each document is typed from the app's description of its layout, so a key renamed there is
// a type error here.
type Feed<Name extends FeedName> = StoredDocument<(typeof feedLayouts)[Name]>;

/** The demo's own pictures, by the name the documents below use. */
export const demoPictureFiles = {
  avUlmek: 'av_ulmek.jpg',
  avOgrenci: 'av_ogrenci.jpg',
  avKafe: 'av_kafe.jpg',
  avYemek: 'av_yemek.jpg',
  avMuzik: 'av_muzik.jpg',
  avRobotik: 'av_robotik.jpg',
  avSpor: 'av_spor.jpg',
  kutuphane: 'kutuphane.jpg',
  otobus: 'otobus.jpg',
  yemekhane: 'yemekhane.jpg',
  konser: 'konser.jpg',
  futbol: 'futbol.jpg',
  robotik: 'robotik.jpg',
  kafe: 'kafe.jpg',
  kayit: 'kayit.jpg',
} as const;

type PictureName = keyof typeof demoPictureFiles;
export type DemoPictureFile = (typeof demoPictureFiles)[PictureName];

/** The address of each demo picture, by the name the documents below use. */
export type DemoPictures = Record<PictureName, string>;

/** Each demo picture at the address given for its file. */
export function demoPicturesAt(pictureAddress: (file: DemoPictureFile) => string): DemoPictures {
  const p = {} as DemoPictures;
  for (const name of Object.keys(demoPictureFiles) as PictureName[]) {
    p[name] = pictureAddress(demoPictureFiles[name]);
  }
  return p;
}

/** "HH:MM" texts from `from` to `to` (both "HH:MM", inclusive) every `step` minutes. */
function every(from: string, to: string, step: number): string[] {
  const minutes = (t: string) => Number(t.slice(0, 2)) * 60 + Number(t.slice(3, 5));
  const out: string[] = [];
  for (let m = minutes(from); m <= minutes(to); m += step) {
    out.push(`${String(Math.floor(m / 60)).padStart(2, '0')}:${String(m % 60).padStart(2, '0')}`);
  }
  return out;
}

function homeFeed(p: DemoPictures): Feed<'admin'> {
  const rektorluk = { a_img: p.avUlmek, a_name: 'ULMEK Rektörlük' };
  const ogrenciIsleri = { a_img: p.avOgrenci, a_name: 'Öğrenci İşleri Daire Başkanlığı' };
  const sks = { a_img: p.avSpor, a_name: 'Sağlık, Kültür ve Spor Daire Başkanlığı' };
  return {
    // Oldest first, newest last.
    admin: [
      {
        ...ogrenciIsleri,
        img: p.kayit,
        text:
          'Bahar yarıyılı ders kayıtları 10-12 Şubat tarihleri arasında Öğrenci Bilgi Sistemi üzerinden yapılacaktır.\n\n' +
          'Danışman onayları için son gün 14 Şubat. Ders ekle-bırak haftası 17-21 Şubat tarihlerindedir.',
      },
      {
        ...rektorluk,
        img: p.kutuphane,
        text:
          'Final haftası boyunca Merkez Kütüphane 7 gün 24 saat açık olacaktır. ' +
          'Girişte öğrenci kimlik kartınızı okutmayı unutmayın. Hepinize başarılar dileriz!',
      },
      {
        ...rektorluk,
        img: p.otobus,
        text:
          'Ring seferlerinin yeni saatleri yayınlandı!\n' +
          'Güncel saatleri menüdeki "Ulaşım" bölümünden görebilirsiniz.\n' +
          '12A hattında hafta içi sabah seferleri 15 dakikada bir yapılacaktır.',
      },
      {
        ...sks,
        img: p.yemekhane,
        text:
          'Bugünün menüsü:\n' +
          '• Ezogelin çorbası\n' +
          '• Izgara köfte, pirinç pilavı\n' +
          '• Mevsim salata\n' +
          '• Ayran\n' +
          'Afiyet olsun!',
      },
      {
        ...sks,
        img: p.futbol,
        text:
          'Fakülteler Arası Futbol Turnuvası başlıyor!\n' +
          'Takım başvuruları 1 Mart Cuma gününe kadar SKS ofisinde alınacaktır. ' +
          'Her takım en az 7, en fazla 10 oyuncudan oluşabilir.',
      },
      {
        ...rektorluk,
        img: p.konser,
        text:
          "Bahar Şenliği kapsamında 15 Mayıs Cuma akşamı saat 19.00'da Amfi Tiyatro'da Bahar Konseri düzenlenecektir. " +
          'Tüm öğrencilerimiz ve personelimiz davetlidir.',
      },
      {
        ...ogrenciIsleri,
        img: p.kayit,
        text:
          'Vize sınav programı ilan edildi.\n' +
          'Sınav yerlerinizi Öğrenci Bilgi Sistemi > Sınavlarım sayfasından kontrol edebilirsiniz.',
      },
    ],
  };
}

function placesFeed(p: DemoPictures): Feed<'places'> {
  const kafe = { p_img: p.avKafe, p_name: 'Kampüs Kafe' };
  const yemekhane = { p_img: p.avYemek, p_name: 'Merkez Yemekhane' };
  const kutuphaneKafe = { p_img: p.avKafe, p_name: 'Kütüphane Kafeterya' };
  const spor = { p_img: p.avSpor, p_name: 'Kapalı Spor Salonu' };
  return {
    places: [
      {
        ...kafe,
        img: p.kafe,
        text: 'Sabah 08.00 - 10.00 arası çay + simit sadece 15 TL! Derse gitmeden uğramayı unutmayın.',
      },
      {
        ...yemekhane,
        img: p.yemekhane,
        text: 'Bu dönem akşam yemeği 17.00 - 20.00 saatleri arasında veriliyor.\nYemek kartınıza bakiyeyi girişteki kiosklardan yükleyebilirsiniz.',
      },
      {
        ...kutuphaneKafe,
        img: p.kutuphane,
        text: "Sınav haftasında kafeteryamız gece 02.00'ye kadar açık.\nSessiz çalışma alanı 2. katta, grup çalışma odaları 3. katta.",
      },
      {
        ...spor,
        img: p.futbol,
        text: 'Halı saha rezervasyonları artık haftalık alınıyor. Randevu için salon girişindeki danışmaya uğrayabilirsiniz.',
      },
      {
        ...yemekhane,
        img: p.yemekhane,
        text: 'Müjde! Vejetaryen menü artık her gün öğle yemeğinde.',
      },
      {
        ...kafe,
        img: p.konser,
        text: "Bu Cuma akşamı 20.00'de bahçemizde canlı müzik var.\nMasalar dolmadan yerinizi alın!",
      },
    ],
  };
}

function communitiesFeed(p: DemoPictures): Feed<'communities'> {
  const muzik = { c_img: p.avMuzik, c_name: 'ULMEK Müzik Topluluğu' };
  const robotik = { c_img: p.avRobotik, c_name: 'ULMEK Robotik ve Otonom Sistemler Topluluğu' };
  const spor = { c_img: p.avSpor, c_name: 'ULMEK Spor Kulübü' };
  const kitap = { c_img: p.avOgrenci, c_name: 'ULMEK Kitap Kulübü ve Edebiyat Söyleşileri Topluluğu' };
  return {
    communities: [
      {
        ...robotik,
        img: p.robotik,
        text:
          'Yeni dönem üye alımlarımız başladı!\n' +
          "Arduino, ROS ve görüntü işleme atölyelerimize katılmak için Mühendislik Fakültesi B-204'e bekleriz.",
      },
      {
        ...kitap,
        img: p.kutuphane,
        text: "Bu ayın kitabı: Sabahattin Ali - Kürk Mantolu Madonna.\nSöyleşimiz 20 Mart Perşembe 17.30'da Merkez Kütüphane seminer salonunda.",
      },
      {
        ...spor,
        img: p.futbol,
        text: "Turnuva fikstürü açıklandı. İlk maç Salı günü 16.00'da, Mühendislik - İktisat. Herkesi tribüne bekliyoruz!",
      },
      {
        ...muzik,
        img: p.konser,
        text:
          "Bahar Konseri'nde sahne alacak grupların seçmeleri 3 Mayıs'ta.\n" +
          'Başvuru için grubunuzun adını ve bir parça kaydını DM üzerinden gönderin.',
      },
      {
        ...robotik,
        img: p.robotik,
        text: 'Çizgi izleyen robot yarışmasında takımımız ikinci oldu! Emeği geçen herkese teşekkürler.',
      },
      {
        ...muzik,
        img: p.konser,
        text: "Bahar Konseri biletleri tükendi!\nKonser günü kapılar 18.00'de açılacak.",
      },
    ],
  };
}

// Each line's index is its position, filled in below.
type Line = Omit<StoredElement<typeof busLayout>, 'index'>;

export function demoBusTimes(): StoredDocument<typeof busLayout> {
  const lines: Line[] = [
    {
      bus_num: '12A',
      bus_name: 'Merkez Kampüs',
      bus_name2: 'Kızılay',
      h_ici: [
        '07:00',
        '07:15',
        '07:30',
        '07:45',
        '08:00',
        '08:15',
        '08:30',
        '09:00',
        '10:00',
        '11:00',
        '12:00',
        '13:00',
        '14:00',
        '15:00',
        '16:00',
        '17:00',
        '17:30',
        '18:00',
        '19:00',
        '21:00 (Aktarmalı)',
      ],
      h_ici_others: [
        '06:45',
        '07:00',
        '07:15',
        '07:30',
        '07:45',
        '08:00',
        '08:30',
        '09:30',
        '10:30',
        '11:30',
        '12:30',
        '13:30',
        '14:30',
        '15:30',
        '16:30',
        '17:30',
        '18:30',
        '20:00 (Aktarmalı)',
      ],
      cts: ['08:00', '09:30', '11:00', '12:30', '14:00', '15:30', '17:00', '18:30'],
      cts_others: ['08:45', '10:15', '11:45', '13:15', '14:45', '16:15', '17:45'],
      pazar: ['10:00', '12:00', '14:00', '16:00', '18:00'],
      pazar_others: ['11:00', '13:00', '15:00', '17:00', '19:00'],
    },
    {
      // Only one Sunday list filled: the Sunday tab shows the line as not running.
      bus_num: '5',
      bus_name: 'Yurtlar Bölgesi',
      bus_name2: 'Merkez Kampüs',
      h_ici: [
        '07:10',
        '07:40',
        '08:10',
        '08:40',
        '09:40',
        '11:40',
        '12:40',
        '13:40',
        '15:40',
        '17:40',
        '19:10',
        '22:30 (Cuma hariç)',
      ],
      h_ici_others: [
        '07:25',
        '08:25',
        '09:25',
        '12:10',
        '13:10',
        '14:10',
        '16:10',
        '17:10',
        '18:10',
        '19:40',
        '23:00 (Cuma hariç)',
      ],
      cts: ['09:00', '11:00', '13:00', '15:00', '17:00', '19:00'],
      cts_others: ['09:30', '11:30', '13:30', '15:30', '17:30', '19:30'],
      pazar: ['10:30', '13:30', '16:30', '19:30'],
      pazar_others: ['11:00', '14:00', '17:00', '20:00'],
    },
    {
      // Long terminus name and a weekday column long enough to scroll.
      bus_num: '22',
      bus_name: 'Merkez Kampüs',
      bus_name2: 'Mühendislik Fakültesi Doğu Kampüsü Girişi',
      h_ici: every('06:30', '23:00', 30),
      h_ici_others: [
        ...every('06:45', '12:45', 20),
        '13:15 (Aktarmalı)',
        ...every('13:45', '22:45', 30),
        '23:30 (Son sefer)',
      ],
      cts: ['08:30', '10:30', '12:30', '14:30', '16:30', '18:30 (Aktarmalı)'],
      cts_others: ['09:15', '11:15', '13:15', '15:15', '17:15', '19:15'],
      pazar: ['11:00', '15:00', '19:00'],
      pazar_others: ['12:00', '16:00', '20:00'],
    },
    {
      // No Saturday service: both Saturday lists empty, weekday and Sunday timetables shown.
      bus_num: '33',
      bus_name: 'Şehir Hastanesi',
      bus_name2: 'Merkez Kampüs',
      h_ici: ['07:20', '08:20', '09:20', '12:20', '14:20', '16:20', '18:20'],
      h_ici_others: ['07:50', '08:50', '11:50', '13:50', '15:50', '17:50', '18:50'],
      cts: [],
      cts_others: [],
      pazar: ['13:00 (Ziyaret saati)', '15:00 (Ziyaret saati)'],
      pazar_others: ['12:30', '14:30'],
    },
    {
      bus_num: 'R1',
      bus_name: 'Kampüs İçi Ring',
      bus_name2: 'Kampüs İçi Ring (Ters Yön)',
      h_ici: [
        '07:30 - 10:00 arası 10 dakikada bir',
        '10:00 - 16:00 arası 20 dakikada bir',
        '16:00 - 19:30 arası 10 dakikada bir',
      ],
      h_ici_others: [
        '07:35 - 10:05 arası 10 dakikada bir',
        '10:05 - 16:05 arası 20 dakikada bir',
        '16:05 - 19:35 arası 10 dakikada bir',
      ],
      cts: ['09:00 - 17:00 arası 30 dakikada bir'],
      cts_others: ['09:15 - 17:15 arası 30 dakikada bir'],
      pazar: ['10:00 - 16:00 arası saatte bir'],
      pazar_others: ['10:30 - 16:30 arası saatte bir'],
    },
    {
      // Weekdays only.
      bus_num: '8',
      bus_name: 'Teknokent',
      bus_name2: 'Metro İstasyonu',
      h_ici: ['07:45', '08:15', '08:45', '12:00', '13:00', '17:15', '17:45', '18:15'],
      h_ici_others: ['07:30', '08:00', '08:30', '09:00', '12:30', '17:30', '18:00'],
      cts: [],
      cts_others: [],
      pazar: [],
      pazar_others: [],
    },
  ];
  return { ulmek: lines.map((line, index) => ({ ...line, index })) };
}

export function demoPlacesContact(): StoredDocument<typeof placesContactLayout> {
  return {
    places_num: [
      {
        name: 'Merkez Yemekhane',
        telefon: '0312 555 10 01',
        w_telefon: '5550101001',
        instagram: 'ulmek_yemekhane',
      },
      {
        name: 'Kampüs Kafe',
        telefon: '0312 555 10 02',
        w_telefon: '5550101002',
        instagram: 'ulmek_kampuskafe',
      },
      {
        name: 'Kütüphane Kafeterya',
        telefon: '0312 555 10 03',
        w_telefon: '5550101003',
        instagram: 'ulmek_kutuphanekafe',
      },
      {
        name: 'Sağlık Merkezi',
        telefon: '0312 555 10 04',
        w_telefon: '5550101004',
        instagram: 'ulmek_saglik',
      },
      {
        name: 'Öğrenci İşleri',
        telefon: '0312 555 10 05',
        w_telefon: '5550101005',
        instagram: 'ulmek_ogrenciisleri',
      },
      {
        name: 'Kırtasiye & Fotokopi',
        telefon: '0312 555 10 06',
        w_telefon: '5550101006',
        instagram: 'ulmek_kirtasiye',
      },
      {
        name: 'Pizza Durağı',
        telefon: '0312 555 10 07',
        w_telefon: '5550101007',
        instagram: 'ulmek_pizzaduragi',
      },
      {
        name: 'Kapalı Spor Salonu',
        telefon: '0312 555 10 08',
        w_telefon: '5550101008',
        instagram: 'ulmek_spor',
      },
      {
        name: 'Yurt Müdürlüğü',
        telefon: '0312 555 10 09',
        w_telefon: '5550101009',
        instagram: 'ulmek_yurtlar',
      },
      {
        name: 'Kampüs Market',
        telefon: '0312 555 10 10',
        w_telefon: '5550101010',
        instagram: 'ulmek_market',
      },
      {
        name: 'Simitçi Dünyası',
        telefon: '0312 555 10 11',
        w_telefon: '5550101011',
        instagram: 'ulmek_simitci',
      },
      {
        name: 'Kampüs Berberi',
        telefon: '0312 555 10 12',
        w_telefon: '5550101012',
        instagram: 'ulmek_berber',
      },
    ],
  };
}

// The posts of every feed in the feed table; a new feed fails the typecheck here until it has some.
export const demoFeeds: { [Name in FeedName]: (p: DemoPictures) => Feed<Name> } = {
  admin: homeFeed,
  places: placesFeed,
  communities: communitiesFeed,
};
