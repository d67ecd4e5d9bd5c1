export interface Album {
  /** Keeps a picture for the user: on the web a download of the file; a native shell saves to the album. */
  savePicture(picture: Blob, fileName: string): Promise<void>;
}

export const webAlbum: Album = {
  async savePicture(picture, fileName) {
    const url = URL.createObjectURL(picture);
    const link = document.createElement('a');
    link.href = url;
    link.download = fileName;
    link.rel = 'noopener';
    document.body.appendChild(link);
    link.click();
    link.remove();
    // The download has taken the bytes by the next turn; keeping the address longer only holds memory.
    setTimeout(() => URL.revokeObjectURL(url), 1000);
  },
};
