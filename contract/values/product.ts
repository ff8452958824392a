/** `status` of a goods that is on sale. */
export const SPU_ON_SALE = 1;

/** The longest comment text and the most pictures a comment may carry. */
export const COMMENT_MAX_LENGTH = 120;
export const COMMENT_MAX_PICTURES = 9;
