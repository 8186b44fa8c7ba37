// The feed pages' texts. The tab titles are in the feed table (feeds.ts).

/** What a feed page shows when its list holds no posts. */
export const emptyFeedMessage = 'Henüz paylaşılan bir gönderi bulunamadı. Takipte kalın...';

/** What a screen reader calls an author's picture. */
export const authorPictureLabel = (authorName: string) =>
  authorName ? `${authorName} profil resmi` : 'Profil resmi';

/** What a screen reader calls a post's picture: the post, its author and the start of its text. */
export const postPictureLabel = (author: string, excerpt: string) =>
  `Gönderi resmi${author ? `, ${author}` : ''}${excerpt ? `: ${excerpt}` : ''}`;

/** Said in a post picture's box when the picture cannot be shown. */
export const pictureFailedText = 'Resim yüklenemedi';
