import type { PushedRouteName } from '../../navigation/routes';

/** One push, as the landing screen asks for it. */
export interface PushRequest {
  name: PushedRouteName;
  params?: object;
}

/** What the page shell does with the landing screen, which lies beneath the stack. */
export interface LandingCover {
  /** The landing screen is the page on top again. */
  shown(): void;
  /** A page is pushed over it; it is still drawn while that page comes in. */
  covered(): void;
  /** The page over it has finished coming in. */
  hidden(): void;
}

export interface PageStackProps {
  /** Told once, with what pushes a page onto the stack, when the stack is ready for it. */
  onReady: (push: (request: PushRequest) => void) => void;
  landing: LandingCover;
}
