// The busy picture on Android: an animated GIF, which its image pipeline decodes as it comes
// (animated WebP there needs an extra native library of about 3.4 MB).
export const loaderPicture = require('../../assets/images/loader.gif');
