// The only calls to a real Firebase project: one read of the five documents, one batch of writes.
import { applicationDefault, deleteApp, initializeApp } from 'firebase-admin/app';
import { getFirestore } from 'firebase-admin/firestore';

import type { DocumentData } from '../src/services/documentStore';
import type { DocumentWrite } from './publishPlan';
import { documentLayouts } from './schemas';

interface ProjectAccess {
  projectId: string;
}

/**
 * The project to use, or what to set: the app's own project id setting, and a service account
 * key file named by GOOGLE_APPLICATION_CREDENTIALS.
 */
export function projectAccess(
  env: Record<string, string | undefined>,
  fileExists: (file: string) => boolean,
): ProjectAccess | { missing: string } {
  const projectId = env.EXPO_PUBLIC_FIREBASE_PROJECT_ID?.trim();
  const key = env.GOOGLE_APPLICATION_CREDENTIALS?.trim();
  if (!projectId) {
    return {
      missing: 'Set EXPO_PUBLIC_FIREBASE_PROJECT_ID (in .env or the shell) to the Firebase project id.',
    };
  }
  if (!key) {
    return {
      missing:
        'Set GOOGLE_APPLICATION_CREDENTIALS to the service account key file of the project ' +
        '(Firebase console > Project settings > Service accounts > Generate new private key).',
    };
  }
  if (!fileExists(key))
    return { missing: `GOOGLE_APPLICATION_CREDENTIALS names ${key}, which does not exist.` };
  return { projectId };
}

export function openProject({ projectId }: ProjectAccess) {
  const app = initializeApp({ credential: applicationDefault(), projectId }, 'content-kit');
  const db = getFirestore(app);
  return {
    /** The five documents as stored; a document that does not exist is undefined. */
    async readAll(): Promise<Record<string, DocumentData>> {
      const snapshots = await db.getAll(...documentLayouts.map(({ key }) => db.doc(key)));
      return Object.fromEntries(
        snapshots.map((snapshot, i) => [
          documentLayouts[i].key,
          snapshot.exists ? snapshot.data() : undefined,
        ]),
      );
    },
    /** Each document replaced whole, all of them in one batch that lands entirely or not at all. */
    async writeAll(documents: DocumentWrite[]): Promise<void> {
      const batch = db.batch();
      for (const { key, data } of documents) batch.set(db.doc(key), data);
      await batch.commit();
    },
    close: () => deleteApp(app),
  };
}
