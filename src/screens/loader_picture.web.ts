// The busy picture in the web build: the GIF's frames as a lossless animated WebP, under half
// its bytes.
export const loaderPicture = require('../../assets/images/loader.webp');
