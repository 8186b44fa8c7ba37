// The parts of the Firebase JS SDK that the app uses, behind one lazy import: two lazy imports
// would give their shared code a chunk of its own, which the page then loads in every build.
export { getApps, initializeApp } from 'firebase/app';
export { doc, getFirestore, onSnapshot, snapshotEqual } from 'firebase/firestore';
