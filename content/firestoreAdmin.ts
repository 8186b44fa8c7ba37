// The only calls to a real Firebase project: one read of the five documents, and one transaction
// that writes them only if none changed since they were compared.
import { cert, deleteApp, initializeApp } from 'firebase-admin/app';
import type { ServiceAccount } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';
import type { DocumentSnapshot } from 'firebase-admin/firestore';

import type { DocumentData } from '../src/services/documentStore';
import type { DocumentWrite } from './publishPlan';
import { documentLayouts } from './schemas';

export interface ProjectAccess {
  projectId: string;
  /** The parsed service account key. */
  key: ServiceAccount;
}

/** A document as stored, with the version it was read at: its update time, or null while it does not exist. */
export interface StoredDocument {
  data: DocumentData;
  version: string | null;
}

export interface Project {
  /** The five documents as stored. */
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
export class ProjectError extends Error {
  name = 'ProjectError';
}

/** How long one call to the project may take before it counts as unreachable. */
export const projectDeadlineMs = 12_000;

/**
 * The project to use, or what to set or fix: the app's own project id setting, and the service
 * account key file named by GOOGLE_APPLICATION_CREDENTIALS, read and looked at here.
 */
export function projectAccess(
  env: Record<string, string | undefined>,
  readFile: (file: string) => string | undefined,
): ProjectAccess | { missing: string } {
  const projectId = env.EXPO_PUBLIC_FIREBASE_PROJECT_ID?.trim();
  const keyFile = env.GOOGLE_APPLICATION_CREDENTIALS?.trim();
  if (!projectId) {
    return {
      missing: 'Set EXPO_PUBLIC_FIREBASE_PROJECT_ID (in .env or the shell) to the Firebase project id.',
    };
  }
  const getKey = '(Firebase console > Project settings > Service accounts > Generate new private key)';
  if (!keyFile) {
    return {
      missing: `Set GOOGLE_APPLICATION_CREDENTIALS to the service account key file of the project ${getKey}.`,
    };
  }
  const text = readFile(keyFile);
  if (text === undefined)
    return {
      missing: `GOOGLE_APPLICATION_CREDENTIALS names ${keyFile}, which does not exist or cannot be read.`,
    };
  const bad = (what: string) => ({
    missing: `The key file ${keyFile} (GOOGLE_APPLICATION_CREDENTIALS) ${what} Download a new key ${getKey}.`,
  });
  let key: unknown;
  try {
    key = JSON.parse(text.replace(/^\uFEFF/, ''));
  } catch {
    return bad('is not a service account key: it is not JSON.');
  }
  const fields = (typeof key === 'object' && key !== null ? key : {}) as Record<string, unknown>;
  if (fields.type !== 'service_account')
    return bad('is not a service account key: it has no "type": "service_account".');
  const absent = ['project_id', 'client_email', 'private_key'].filter(
    (name) => typeof fields[name] !== 'string' || fields[name] === '',
  );
  if (absent.length > 0) return bad(`is missing ${absent.map((name) => `"${name}"`).join(', ')}.`);
  if (!(fields.private_key as string).includes('PRIVATE KEY-----'))
    return bad('holds a damaged "private_key".');
  return {
    projectId,
    key: {
      projectId: fields.project_id as string,
      clientEmail: fields.client_email as string,
      privateKey: fields.private_key as string,
    },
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
      `The key file's service account may not use the Firestore database of project "${projectId}": give it the "Cloud Datastore User" role, or use a key of this project.`,
    );
  if (code === 16 || /invalid_grant|UNAUTHENTICATED|access token/.test(message))
    return new ProjectError(
      `Project "${projectId}" did not accept the key file: the key may have been deleted or disabled, so download a new one.`,
    );
  if (code === 5 || /NOT_FOUND/.test(message))
    return new ProjectError(`Project "${projectId}" has no Firestore database, or the project id is wrong.`);
  const first = message.split('\n')[0].replace(/^\d+ [A-Z_]+: /, '');
  return new ProjectError(`Project "${projectId}" answered with an error: ${first || String(error)}`);
}

const unreachable = (projectId: string) =>
  new ProjectError(
    `Project "${projectId}" could not be reached: check the internet connection and the project id, then try again.`,
  );

/** The call, or a ProjectError in plain words once it fails or takes longer than the deadline. */
async function withDeadline<T>(call: () => Promise<T>, projectId: string, lateWords?: string): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => {
      const error = unreachable(projectId);
      if (lateWords) error.message = `${error.message.slice(0, -1)}; ${lateWords}`;
      reject(error);
    }, projectDeadlineMs);
  });
  try {
    return await Promise.race([call(), late]);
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

export function openProject({ projectId, key }: ProjectAccess): Project {
  let app: ReturnType<typeof initializeApp>;
  try {
    app = initializeApp({ credential: cert(key), projectId }, 'content-kit');
  } catch {
    throw new ProjectError(
      'The key file (GOOGLE_APPLICATION_CREDENTIALS) holds a damaged "private_key": download a new key.',
    );
  }
  const db = getFirestore(app);
  return {
    readAll: () =>
      withDeadline(async () => {
        const snapshots = await db.getAll(...documentLayouts.map(({ key: path }) => db.doc(path)));
        return Object.fromEntries(
          snapshots.map((snapshot, i) => [
            documentLayouts[i].key,
            { data: snapshot.exists ? snapshot.data() : undefined, version: versionOf(snapshot) },
          ]),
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
            if (changed.length === 0) writes.forEach(({ data }, i) => transaction.set(refs[i], data));
            return { changed };
          }),
        projectId,
        'it is not known whether anything was written, so run the dry run again to see what the project holds.',
      ),
    // Closing waits for nothing that could not be reached.
    close: () =>
      Promise.race([deleteApp(app), new Promise<void>((resolve) => setTimeout(resolve, 2000).unref())]),
  };
}
