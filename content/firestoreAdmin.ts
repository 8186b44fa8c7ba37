// The only calls to a real Firebase project: one read of the five documents, and one transaction
// that writes them only if none changed since they were compared.
import { cert, deleteApp, initializeApp } from 'firebase-admin/app';
import type { ServiceAccount } from 'firebase-admin/app';
import { DocumentReference, GeoPoint, Timestamp, getFirestore } from 'firebase-admin/firestore';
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
   * Replaces each document whole, all or none, but only if each is still at the version in `seen`;
   * otherwise writes nothing and names the documents that changed.
   */
  writeIfUnchanged(
    writes: DocumentWrite[],
    seen: Record<string, string | null>,
  ): Promise<{ changed: string[] }>;
  close(): Promise<void>;
}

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

const unreachableCodes = new Set([
  4,
  14,
  'ENOTFOUND',
  'EAI_AGAIN',
  'ECONNREFUSED',
  'ECONNRESET',
  'ETIMEDOUT',
]);

/** A failure of the project in one sentence. */
function projectFailure(error: unknown, projectId: string): ProjectError {
  if (error instanceof ProjectError) return error;
  const { code, message = '' } = (error ?? {}) as { code?: number | string; message?: string };
  if (
    unreachableCodes.has(code as never) ||
    /getaddrinfo|Name resolution|ENOTFOUND|ECONNREFUSED/.test(message)
  )
    return unreachable(projectId);
  if (code === 7 || /PERMISSION_DENIED/.test(message))
    return new ProjectError(
      words(
        `Anahtar dosyasındaki hizmet hesabı "${projectId}" projesinin Firestore veritabanını kullanamıyor: ona "Cloud Datastore User" rolünü verin, ya da bu projenin bir anahtarını kullanın.`,
        `The key file's service account may not use the Firestore database of project "${projectId}": give it the "Cloud Datastore User" role, or use a key of this project.`,
      ),
    );
  if (code === 16 || /invalid_grant|UNAUTHENTICATED|access token/.test(message))
    return new ProjectError(
      words(
        `"${projectId}" projesi anahtar dosyasını kabul etmedi: anahtar silinmiş ya da devre dışı bırakılmış olabilir; yeni bir anahtar indirin.`,
        `Project "${projectId}" did not accept the key file: the key may have been deleted or disabled, so download a new one.`,
      ),
    );
  if (code === 5 || /NOT_FOUND/.test(message))
    return new ProjectError(
      words(
        `"${projectId}" projesinin Firestore veritabanı yok, ya da proje kimliği yanlış.`,
        `Project "${projectId}" has no Firestore database, or the project id is wrong.`,
      ),
    );
  const first = message.split('\n')[0].replace(/^\d+ [A-Z_]+: /, '') || String(error);
  return new ProjectError(
    words(
      `"${projectId}" projesi bir hatayla yanıt verdi: ${first}`,
      `Project "${projectId}" answered with an error: ${first}`,
    ),
  );
}

const unreachable = (projectId: string, late?: Words) =>
  new ProjectError(
    words(
      `"${projectId}" projesine ulaşılamadı: internet bağlantısını ve proje kimliğini denetleyip yeniden deneyin${late ? `; ${late.tr}` : '.'}`,
      `Project "${projectId}" could not be reached: check the internet connection and the project id, then try again${late ? `; ${late.en}` : '.'}`,
    ),
  );

/** The call, or a ProjectError in plain words once it fails or takes longer than the deadline. */
async function withDeadline<T>(call: () => Promise<T>, projectId: string, late?: Words): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const tooLate = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(unreachable(projectId, late)), projectDeadlineMs);
  });
  try {
    return await Promise.race([call(), tooLate]);
  } catch (error) {
    throw projectFailure(error, projectId);
  } finally {
    clearTimeout(timer);
  }
}

const versionOf = (snapshot: DocumentSnapshot): string | null =>
  snapshot.exists && snapshot.updateTime
    ? `${snapshot.updateTime.seconds}.${String(snapshot.updateTime.nanoseconds).padStart(9, '0')}`
    : null;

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

export function openProject({ projectId, key }: ProjectAccess): Project {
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
  return {
    readAll: () =>
      withDeadline(async () => {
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
      }, projectId),
    writeIfUnchanged: (writes, seen) =>
      withDeadline(
        () =>
          db.runTransaction(async (transaction) => {
            const refs = writes.map(({ key: path }) => db.doc(path));
            const snapshots = await transaction.getAll(...refs);
            const changed = writes
              .filter(({ key: path }, i) => versionOf(snapshots[i]) !== seen[path])
              .map(({ key: path }) => path);
            if (changed.length === 0)
              writes.forEach(({ data }, i) =>
                transaction.set(refs[i], toStoreValue(data, db) as Record<string, unknown>),
              );
            return { changed };
          }),
        projectId,
        words(
          'bir şeyin yazılıp yazılmadığı bilinmiyor; projenin ne tuttuğunu görmek için deneme çalıştırmasını yeniden yapın.',
          'it is not known whether anything was written, so run the dry run again to see what the project holds.',
        ),
      ),
    // Closing waits for nothing that could not be reached.
    close: () =>
      Promise.race([deleteApp(app), new Promise<void>((resolve) => setTimeout(resolve, 2000).unref())]),
  };
}
