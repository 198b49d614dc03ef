/** A text file the app hands to the parent, such as the academic year for their own calendar. */
export interface SharedTextFile {
  /** The file's name, e.g. "velmara-academic-year.ics". */
  name: string;
  mimeType: string;
  text: string;
}

export interface FileShare {
  /**
   * Offers the file: on the web a download, on the phone the share sheet. Answers false when the
   * platform could offer it nowhere.
   */
  shareTextFile(file: SharedTextFile): Promise<boolean>;
}
