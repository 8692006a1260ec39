/** The picker's or recorder's own file name and mime type, used where the address has none. */
export interface UploadOverride {
  name?: string;
  type?: string;
}
