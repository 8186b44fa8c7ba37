// The build-time settings, as the composition root hands them to the services and screens.

export interface FirebaseWebSettings {
  apiKey: string;
  authDomain?: string;
  projectId: string;
  storageBucket?: string;
  messagingSenderId?: string;
  appId: string;
}

export interface AppSettings {
  /**
   * The cafeteria menu page, opened as the build gives it (trimmed). A deployed build's is an https
   * address whose path is "/"; the browser tests serve theirs over http, from a path of their own.
   */
  cafeteriaPageAddress: string;
  chatLinkHost: string;
  photoServiceHost: string;
  supportMailAddress: string;
  developerProfileHandle: string;
  /**
   * Set when this platform's build carries its Firebase file: google-services.json on Android,
   * GoogleService-Info.plist on iOS.
   */
  nativeFirebase: boolean;
  /** Present only when the web build was given a complete Firebase configuration. */
  firebaseWeb: FirebaseWebSettings | null;
  /** The content preview's event stream; set only in builds made by the preview script. */
  contentPreviewEvents: string | null;
}

/** What the cloud adapters need to know: whether this build has a Firebase app, and which. */
export type CloudSettings = Pick<AppSettings, 'nativeFirebase' | 'firebaseWeb'>;
