// The only calls to a real Firebase project: one read of the five documents, and one batch that
// writes them, each only if it is still at the version it was read at.
import net from 'node:net';

import { cert, deleteApp, initializeApp } from 'firebase-admin/app';
import type { ServiceAccount } from 'firebase-admin/app';
import {
  DocumentReference,
  FieldPath,
  FieldValue,
  GeoPoint,
  Timestamp,
  getFirestore,
} from 'firebase-admin/firestore';
import type { DocumentSnapshot, Firestore } from 'firebase-admin/firestore';

import type { DocumentData } from '../src/services/documentStore';
import { isMap } from '../src/values';
import { isTagged, readTagged, timestampText } from './firestoreValues';
import { elementPlace, fieldPlace } from './parse';
import { Failure, words } from './problem';
import type { Words } from './problem';
import type { DocumentWrite } from './publishPlan';
import { documentLayouts } from './schemas';

export interface ProjectAccess {
  projectId: string;
  /** The parsed service account key. */
  key: ServiceAccount;
  /** The Firestore emulator that FIRESTORE_EMULATOR_HOST points every call at, instead of the project. */
  emulator?: string;
}

/** A document as stored, with the version it was read at: its update time, or null while it does not exist. */
export interface StoredDocument {
  data: DocumentData;
  version: string | null;
}

export interface Project {
  /** The five documents as stored, Firestore's own values in the content file's tagged form. */
  readAll(): Promise<Record<string, StoredDocument>>;
  /**
   * Replaces each document whole, all or none, but only if each is still as read in `seen` (the
   * write carries the version, so the server itself refuses a document changed meanwhile); gives
   * the written documents' new versions, or writes nothing and names the documents that changed.
   */
  writeIfUnchanged(writes: DocumentWrite[], seen: Record<string, StoredDocument>): Promise<WriteResult>;
  close(): Promise<void>;
}

export type WriteResult = { changed: string[]; versions: Record<string, string> };

/** A failure said in one sentence for the administrator: printed as it is, never with a stack. */
export class ProjectError extends Failure {
  name = 'ProjectError';
}

/** How long one call to the project may take before it counts as unreachable. */
export const projectDeadlineMs = 12_000;

const getKey = words(
  '(Firebase konsolu > Proje ayarları > Hizmet hesapları > Yeni özel anahtar oluştur)',
  '(Firebase console > Project settings > Service accounts > Generate new private key)',
);

// Firebase's rule for a project id: 6 to 30 lowercase letters, digits and hyphens, from a letter.
const projectIdForm = /^[a-z][a-z0-9-]{4,28}[a-z0-9]$/;

/** What is wrong with a project id setting, or undefined when it can be one. */
function projectIdFault(projectId: string): Words | undefined {
  if (projectIdForm.test(projectId)) return undefined;
  const fromUrl = /\/project\/([a-z][a-z0-9-]{4,28}[a-z0-9])(?:[/?#]|$)/.exec(projectId)?.[1];
  const hint = fromUrl
    ? words(
        ` Bu bir konsol adresi; içindeki proje kimliği büyük olasılıkla "${fromUrl}".`,
        ` This is a console address; the project id in it is probably "${fromUrl}".`,
      )
    : words(
        ' Proje kimliği Firebase konsolunda Proje ayarları > Genel altında yazar (örneğin "ulmek-zuvoz").',
        ' The project id is shown in the Firebase console under Project settings > General (such as "ulmek-zuvoz").',
      );
  return words(
    `EXPO_PUBLIC_FIREBASE_PROJECT_ID "${projectId}" bir proje kimliği değil: proje kimliği 6-30 küçük harf, rakam ve tireden oluşur, boşluk ya da "/" içermez.${hint.tr}`,
    `EXPO_PUBLIC_FIREBASE_PROJECT_ID "${projectId}" is not a project id: a project id is 6-30 lowercase letters, digits and hyphens, with no spaces or "/".${hint.en}`,
  );
}

/**
 * The project to use, or what to set or fix: the app's own project id setting, and the service
 * account key file named by GOOGLE_APPLICATION_CREDENTIALS, read and looked at here.
 */
export function projectAccess(
  env: Record<string, string | undefined>,
  readFile: (file: string) => string | undefined,
): ProjectAccess | { missing: Words } {
  const projectId = env.EXPO_PUBLIC_FIREBASE_PROJECT_ID?.trim();
  const keyFile = env.GOOGLE_APPLICATION_CREDENTIALS?.trim();
  if (!projectId) {
    return {
      missing: words(
        'EXPO_PUBLIC_FIREBASE_PROJECT_ID ayarına (.env dosyasında ya da komut satırında) Firebase projesinin kimliğini yazın.',
        'Set EXPO_PUBLIC_FIREBASE_PROJECT_ID (in .env or the shell) to the Firebase project id.',
      ),
    };
  }
  const idFault = projectIdFault(projectId);
  if (idFault) return { missing: idFault };
  if (!keyFile) {
    return {
      missing: words(
        `GOOGLE_APPLICATION_CREDENTIALS ayarına projenin hizmet hesabı anahtar dosyasının yolunu yazın ${getKey.tr}.`,
        `Set GOOGLE_APPLICATION_CREDENTIALS to the service account key file of the project ${getKey.en}.`,
      ),
    };
  }
  const text = readFile(keyFile);
  if (text === undefined)
    return {
      missing: words(
        `GOOGLE_APPLICATION_CREDENTIALS ${keyFile} dosyasını gösteriyor, ama bu dosya yok ya da okunamıyor.`,
        `GOOGLE_APPLICATION_CREDENTIALS names ${keyFile}, which does not exist or cannot be read.`,
      ),
    };
  const bad = (what: Words) => ({
    missing: words(
      `Anahtar dosyası ${keyFile} (GOOGLE_APPLICATION_CREDENTIALS) ${what.tr} Yeni bir anahtar indirin ${getKey.tr}.`,
      `The key file ${keyFile} (GOOGLE_APPLICATION_CREDENTIALS) ${what.en} Download a new key ${getKey.en}.`,
    ),
  });
  let key: unknown;
  try {
    key = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    return bad(
      words('bir hizmet hesabı anahtarı değil: JSON değil.', 'is not a service account key: it is not JSON.'),
    );
  }
  const fields = (typeof key === 'object' && key !== null ? key : {}) as Record<string, unknown>;
  if (fields.type !== 'service_account')
    return bad(
      words(
        'bir hizmet hesabı anahtarı değil: içinde "type": "service_account" yok.',
        'is not a service account key: it has no "type": "service_account".',
      ),
    );
  const absent = ['project_id', 'client_email', 'private_key'].filter(
    (name) => typeof fields[name] !== 'string' || fields[name] === '',
  );
  const names = absent.map((name) => `"${name}"`).join(', ');
  if (absent.length > 0) return bad(words(`eksik: ${names}.`, `is missing ${names}.`));
  if (!(fields.private_key as string).includes('PRIVATE KEY-----'))
    return bad(words('bozuk bir "private_key" içeriyor.', 'holds a damaged "private_key".'));
  const keyProject = fields.project_id as string;
  if (keyProject !== projectId)
    return {
      missing: words(
        `Anahtar dosyası ${keyFile} "${keyProject}" projesine ait, ama EXPO_PUBLIC_FIREBASE_PROJECT_ID "${projectId}". ` +
          `"${projectId}" projesinin anahtarını kullanın ${getKey.tr}, ya da proje kimliğini düzeltin.`,
        `The key file ${keyFile} belongs to project "${keyProject}", but EXPO_PUBLIC_FIREBASE_PROJECT_ID is "${projectId}". ` +
          `Use a key of project "${projectId}" ${getKey.en}, or correct the project id.`,
      ),
    };
  const emulator = env.FIRESTORE_EMULATOR_HOST?.trim();
  return {
    projectId,
    key: {
      projectId: keyProject,
      clientEmail: fields.client_email as string,
      privateKey: fields.private_key as string,
    },
    ...(emulator ? { emulator } : {}),
  };
}

/** What a command works with, as the administrator should hear it named. */
export const targetWords = ({ projectId, emulator }: Pick<ProjectAccess, 'projectId' | 'emulator'>) =>
  emulator
    ? {
        // "127.0.0.1:8080 adresindeki emülatör", with the case endings a sentence needs.
        the: words(`${emulator} adresindeki emülatör`, `the emulator at ${emulator}`),
        of: words(`${emulator} adresindeki emülatörün`, `of the emulator at ${emulator}`),
        to: words(`${emulator} adresindeki emülatöre`, `to the emulator at ${emulator}`),
      }
    : {
        the: words(`"${projectId}" projesi`, `project "${projectId}"`),
        of: words(`"${projectId}" projesinin`, `of project "${projectId}"`),
        to: words(`"${projectId}" projesine`, `to project "${projectId}"`),
      };

const unreachableCodes = new Set([
  4,
  14,
  'ENOTFOUND',
  'EAI_AGAIN',
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
]);

/** A failure of the project in one sentence, in the kit's words only: nothing of a library's English. */
function projectFailure(error: unknown, access: Pick<ProjectAccess, 'projectId' | 'emulator'>): ProjectError {
  if (error instanceof ProjectError) return error;
  const { projectId } = access;
  const named = targetWords(access);
  // The English opens a sentence with it.
  const target = {
    ...named,
    the: words(named.the.tr, named.the.en[0].toUpperCase() + named.the.en.slice(1)),
  };
  const { code, message = '' } = (error ?? {}) as { code?: number | string; message?: string };
  if (code === 7 || /PERMISSION_DENIED/.test(message))
    return new ProjectError(
      words(
        `Anahtar dosyasındaki hizmet hesabı ${target.of.tr} Firestore veritabanını kullanamıyor: hesaba "Cloud Datastore User" rolünü verin ya da bu projenin bir anahtarını kullanın.`,
        `The key file's service account may not use the Firestore database ${target.of.en}: give it the "Cloud Datastore User" role, or use a key of this project.`,
      ),
    );
  if (code === 16 || /invalid_grant|invalid_client|UNAUTHENTICATED|access token/.test(message))
    return new ProjectError(
      words(
        `${target.the.tr} anahtar dosyasını kabul etmedi: anahtar silinmiş ya da devre dışı bırakılmış olabilir. Yeni bir anahtar indirin.`,
        `${target.the.en} did not accept the key file: the key may have been deleted or disabled, so download a new one.`,
      ),
    );
  if (code === 5 || /NOT_FOUND/.test(message))
    return new ProjectError(
      words(
        `${target.of.tr} Firestore veritabanı yok ya da proje kimliği (EXPO_PUBLIC_FIREBASE_PROJECT_ID, "${projectId}") yanlış.`,
        `There is no Firestore database ${target.of.en}, or the project id (EXPO_PUBLIC_FIREBASE_PROJECT_ID, "${projectId}") is wrong.`,
      ),
    );
  if (code === 8 || /RESOURCE_EXHAUSTED|[Qq]uota/.test(message))
    return new ProjectError(
      words(
        `${target.the.tr} şu anda isteği kabul etmiyor: Firestore kullanım kotası dolmuş. Kotanın yenilenmesini bekleyin (günlük kota Pasifik saatiyle gece yarısı, Türkiye saatiyle sabah 10 ya da 11 dolaylarında yenilenir) ya da Firebase konsolunda Kullanım ve faturalandırma bölümüne bakın.`,
        `${target.the.en} does not take the request now: its Firestore usage quota is used up. Wait until it renews (the daily quota renews at midnight Pacific time) or see Usage and billing in the Firebase console.`,
      ),
    );
  if (code === 3 || /INVALID_ARGUMENT/.test(message))
    return new ProjectError(
      words(
        `${target.the.tr} isteği geçersiz buldu ve hiçbir şey yazmadı: bir belge Firestore'un sınırlarından birini aşıyor olabilir (örneğin 1 MiB'tan büyük). Dosyayı npm run content:check ile denetleyin; sorun sürerse bu iletiyi geliştiriciye iletin.`,
        `${target.the.en} found the request invalid and wrote nothing: a document may exceed one of Firestore's limits (such as 1 MiB). Check the file with npm run content:check; if it goes on, pass this message to the developer.`,
      ),
    );
  if (
    unreachableCodes.has(code as never) ||
    /getaddrinfo|Name resolution|ENOTFOUND|ECONNREFUSED/.test(message)
  )
    return unreachable(access);
  const codeNamed =
    typeof code === 'number' ? words(` (gRPC kodu ${code})`, ` (gRPC code ${code})`) : words('', '');
  return new ProjectError(
    words(
      `${target.the.tr} beklenmeyen bir hatayla yanıt verdi${codeNamed.tr}. Biraz sonra yeniden deneyin; sürerse bu iletiyi geliştiriciye iletin.`,
      `${target.the.en} answered with an unexpected error${codeNamed.en}. Try again a little later; if it goes on, pass this message to the developer.`,
    ),
  );
}

function unreachable(access: Pick<ProjectAccess, 'projectId' | 'emulator'>, late?: Words) {
  const end = late ? words(`; ${late.tr}`, `; ${late.en}`) : words('.', '.');
  return new ProjectError(
    access.emulator
      ? words(
          `${access.emulator} adresindeki emülatöre ulaşılamadı: orada çalışan bir emülatör yok ya da yanıt vermiyor. Emülatörü başlatın ya da FIRESTORE_EMULATOR_HOST ayarını düzeltin${end.tr}`,
          `The emulator at ${access.emulator} could not be reached: none is running there, or it does not answer. Start the emulator or correct FIRESTORE_EMULATOR_HOST${end.en}`,
        )
      : words(
          `"${access.projectId}" projesine ulaşılamadı: internet bağlantınızı ve proje kimliğini denetleyip yeniden deneyin${end.tr}`,
          `Project "${access.projectId}" could not be reached: check the internet connection and the project id, then try again${end.en}`,
        ),
  );
}

/** The call, or a ProjectError in plain words once it fails or takes longer than the deadline. */
async function withDeadline<T>(
  call: () => Promise<T>,
  access: Pick<ProjectAccess, 'projectId' | 'emulator'>,
  late?: Words,
): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const tooLate = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(unreachable(access, late)), projectDeadlineMs);
  });
  try {
    return await Promise.race([call(), tooLate]);
  } catch (error) {
    throw projectFailure(error, access);
  } finally {
    clearTimeout(timer);
  }
}

/** How long the emulator's port may take to take a connection: it is on this machine or nearby. */
const emulatorConnectMs = 2000;

// A closed port is known at once; the client library would only retry it until the deadline.
function emulatorListening(access: Pick<ProjectAccess, 'projectId' | 'emulator'>): Promise<void> {
  const host = access.emulator ?? '';
  const colon = host.lastIndexOf(':');
  const [hostname, port] = [host.slice(0, colon).replace(/^\[|\]$/g, ''), Number(host.slice(colon + 1))];
  if (colon < 0 || !Number.isInteger(port) || port <= 0 || port > 65535)
    return Promise.reject(
      new ProjectError(
        words(
          `FIRESTORE_EMULATOR_HOST "${host}" bir emülatör adresi değil: "127.0.0.1:8080" gibi bir ana makine ve bağlantı noktası (port) olmalı.`,
          `FIRESTORE_EMULATOR_HOST "${host}" is not an emulator address: it takes a host and a port, such as "127.0.0.1:8080".`,
        ),
      ),
    );
  return new Promise((resolve, reject) => {
    const socket = net.connect({ host: hostname, port });
    const fail = () => {
      socket.destroy();
      reject(unreachable(access));
    };
    socket.setTimeout(emulatorConnectMs, fail);
    socket.once('error', fail);
    socket.once('connect', () => {
      socket.end();
      resolve();
    });
  });
}

const versionText = (time: { seconds: number; nanoseconds: number }) =>
  `${time.seconds}.${String(time.nanoseconds).padStart(9, '0')}`;

const timestampOf = (version: string) => {
  const [seconds, nanoseconds] = version.split('.').map(Number);
  return new Timestamp(seconds, nanoseconds);
};

// The server's refusal of a write whose document is no longer as it was read.
const staleWriteCodes = new Set([5, 6, 9, 10]);

const versionOf = (snapshot: DocumentSnapshot): string | null =>
  snapshot.exists && snapshot.updateTime ? versionText(snapshot.updateTime) : null;

const cannotKeep = (document: string, place: string, what: Words) =>
  new ProjectError(
    words(
      `${document} → ${place} ${what.tr}; içerik dosyası bunu olduğu gibi tutamaz, bu yüzden çekme durdu ve hiçbir dosya yazılmadı. Bu alanı Firebase konsolunda düzeltin ya da silin.`,
      `${document} → ${place} ${what.en}, which a content file cannot keep as it is, so pull stopped and wrote no file. Mend or delete this field in the Firebase console.`,
    ),
  );

/** A stored value in the content file's terms: Firestore's own kinds as tagged maps. */
export function toFileValue(value: unknown, document: string, place: string): unknown {
  if (value instanceof Timestamp) return { $timestamp: timestampText(value.seconds, value.nanoseconds) };
  if (value instanceof GeoPoint)
    return { $geopoint: { latitude: value.latitude, longitude: value.longitude } };
  if (value instanceof DocumentReference) return { $reference: value.path };
  if (value instanceof Uint8Array) return { $bytes: Buffer.from(value).toString('base64') };
  if (typeof value === 'number' && !Number.isFinite(value))
    throw cannotKeep(
      document,
      place,
      words(`${value} tutuyor (sayı değil)`, `holds ${value} (not a number)`),
    );
  if (Array.isArray(value))
    return value.map((item, i) => toFileValue(item, document, elementPlace(place, i)));
  if (isMap(value)) {
    if (Object.getPrototypeOf(value) !== Object.prototype)
      throw cannotKeep(
        document,
        place,
        words("Firestore'un başka bir değer türünü tutuyor", 'holds another kind of Firestore value'),
      );
    // A stored map that reads like a tagged value would come back as that value.
    if (isTagged(value))
      throw cannotKeep(
        document,
        place,
        words(
          'adı "$" ile başlayan, içerik dosyasının Firestore değerleri için ayırdığı bir alan tutuyor',
          'holds a field whose "$" name the content file keeps for Firestore values',
        ),
      );
    return Object.fromEntries(
      Object.entries(value).map(([name, item]) => [
        name,
        toFileValue(item, document, fieldPlace(place, name)),
      ]),
    );
  }
  return value;
}

/** A content file's value as Firestore stores it: tagged maps as Firestore's own kinds. */
export function toStoreValue(value: unknown, db: Firestore): unknown {
  if (Array.isArray(value)) return value.map((item) => toStoreValue(item, db));
  if (!isMap(value)) return value;
  const tagged = isTagged(value) ? readTagged(value) : undefined;
  if (tagged) {
    switch (tagged.kind) {
      case 'timestamp':
        return new Timestamp(tagged.seconds, tagged.nanoseconds);
      case 'geopoint':
        return new GeoPoint(tagged.latitude, tagged.longitude);
      case 'reference':
        return db.doc(tagged.path);
      case 'bytes':
        return Buffer.from(tagged.base64, 'base64');
    }
  }
  return Object.fromEntries(Object.entries(value).map(([name, item]) => [name, toStoreValue(item, db)]));
}

const documentData = (snapshot: DocumentSnapshot, key: string): DocumentData => {
  const data = snapshot.exists ? snapshot.data() : undefined;
  return data === undefined ? undefined : (toFileValue(data, key, '') as Record<string, unknown>);
};

export function openProject(given: ProjectAccess): Project {
  // The client library follows FIRESTORE_EMULATOR_HOST whoever set it, and so does what is said.
  const emulator = given.emulator ?? process.env.FIRESTORE_EMULATOR_HOST?.trim();
  const access = { ...given, ...(emulator ? { emulator } : {}) };
  const { projectId, key } = access;
  // gRPC's own log lines are for programmers; every failure reaches the administrator as one sentence.
  process.env.GRPC_VERBOSITY = 'NONE';
  let app: ReturnType<typeof initializeApp>;
  try {
    app = initializeApp({ credential: cert(key), projectId }, 'content-kit');
  } catch {
    throw new ProjectError(
      words(
        'Anahtar dosyası (GOOGLE_APPLICATION_CREDENTIALS) bozuk bir "private_key" içeriyor: yeni bir anahtar indirin.',
        'The key file (GOOGLE_APPLICATION_CREDENTIALS) holds a damaged "private_key": download a new key.',
      ),
    );
  }
  const db = getFirestore(app);
  // Left to itself the client library tries a refused read three times over several seconds, and
  // a quota error until long after the deadline: a refusal is final, and is said at once.
  db.settings({
    gaxServerStreamingRetries: true,
    clientConfig: {
      interfaces: {
        'google.firestore.v1.Firestore': {
          retry_codes: { unreachable: ['UNAVAILABLE', 'DEADLINE_EXCEEDED'] },
          methods: { BatchGetDocuments: { retry_codes_name: 'unreachable' } },
        },
      },
    },
  });
  // Before the first read: a closed emulator port, or a key the project refuses, is said at once.
  let ready: Promise<unknown> | undefined;
  const first = () =>
    (ready ??= access.emulator
      ? emulatorListening(access)
      : Promise.resolve(app.options.credential?.getAccessToken()));
  const refs = (writes: DocumentWrite[]) => writes.map(({ key: path }) => db.doc(path));
  return {
    readAll: () =>
      withDeadline(async () => {
        await first();
        const snapshots = await db.getAll(...documentLayouts.map(({ key: path }) => db.doc(path)));
        // getAll answers in the order asked; each snapshot still says which document it is.
        const byPath = new Map(snapshots.map((snapshot) => [snapshot.ref.path, snapshot]));
        return Object.fromEntries(
          documentLayouts.map(({ key: path }) => {
            const snapshot = byPath.get(path);
            if (!snapshot) throw new Error(`${path} was not read.`);
            return [path, { data: documentData(snapshot, path), version: versionOf(snapshot) }];
          }),
        );
      }, access),
    writeIfUnchanged: (writes, seen) =>
      withDeadline(
        async () => {
          await first();
          // A batch is all or none; each write names the version it replaces (or that there was
          // none), and the server refuses the whole batch when one of them is stale.
          const batch = db.batch();
          refs(writes).forEach((ref, i) => {
            const data = toStoreValue(writes[i].data, db) as Record<string, unknown>;
            const before = seen[writes[i].key];
            if (!before || before.version === null) {
              batch.create(ref, data);
              return;
            }
            // Field by field, each name taken whole (a "." in a name is no path), and every field
            // of the stored document that the file no longer has deleted: the document replaced whole.
            const fields: unknown[] = Object.entries(data).flatMap(([name, value]) => [
              new FieldPath(name),
              value,
            ]);
            for (const name of Object.keys(before.data ?? {}))
              if (!(name in data)) fields.push(new FieldPath(name), FieldValue.delete());
            const [field, value, ...more] = fields as [FieldPath, unknown, ...unknown[]];
            batch.update(ref, field, value, ...more, { lastUpdateTime: timestampOf(before.version) });
          });
          try {
            const results = await batch.commit();
            const versions = Object.fromEntries(
              writes.map(({ key: path }, i) => [path, versionText(results[i].writeTime)]),
            );
            return { changed: [], versions };
          } catch (error) {
            if (!staleWriteCodes.has((error as { code?: number }).code as number)) throw error;
            const now = await db.getAll(...refs(writes));
            const changed = writes
              .filter(({ key: path }, i) => versionOf(now[i]) !== (seen[path]?.version ?? null))
              .map(({ key: path }) => path);
            return {
              changed: changed.length > 0 ? changed : writes.map(({ key: path }) => path),
              versions: {},
            };
          }
        },
        access,
        words(
          'bir şeyin yazılıp yazılmadığı bilinmiyor. Projenin ne tuttuğunu görmek için deneme çalıştırmasını yeniden yapın.',
          'it is not known whether anything was written, so run the dry run again to see what the project holds.',
        ),
      ),
    // Closing waits for nothing that could not be reached.
    close: () =>
      Promise.race([deleteApp(app), new Promise<void>((resolve) => setTimeout(resolve, 2000).unref())]),
  };
}
