/** A picture of the uploader. */
export interface UploaderImage {
  /** What is shown: the local picture until the upload is done, then its address. */
  url: string;
  /** The uploaded address; empty while uploading. */
  path: string;
}
