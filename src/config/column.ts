/** The app column is at most this wide on a desktop screen (px). */
export const APP_MAX_WIDTH = 480;
