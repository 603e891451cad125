import type { Plugin } from 'vite';

/** The style library's image folder, where the file pictures are read from. */
export declare const imagesFolder: string;
/** The names under which the file pictures ship beside each page. */
export declare const filePictureNames: readonly string[];
/** A Vite plugin that writes the file pictures into the build and serves them in development. */
export declare function shipFilePictures(): Plugin;
