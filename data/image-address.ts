// Campaign pictures are served by an image service that takes its transformations in the address,
// right after "/upload/"; an address without that part is used as it is.
const UPLOAD = '/upload/';

const withTransformation = (address: string, transformation: string): string =>
  typeof address === 'string' ? address.replace(UPLOAD, `${UPLOAD}${transformation}/`) : '';

/** Full-screen carousel pages: the service picks the crop, the focus and the quality. */
export const resizeImagePerformance = (address: string): string =>
  withTransformation(address, 'c_auto,g_auto,q_auto');

/** 300 by 300 thumbnails. */
export const resizeImage = (address: string): string =>
  withTransformation(address, 'c_auto,g_auto,h_300,w_300');
