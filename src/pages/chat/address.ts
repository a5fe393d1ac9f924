// Pictures in the chat come from other members and the chat service: only web addresses and the app's
// own files are drawn, so a message or a record cannot point the page at another kind of address.
const PICTURE = /^(https?:\/\/|\/(?!\/))[^\s"'<>]+$/i

/** The address when it is one the chat draws, else empty (and the default picture is shown). */
export const pictureAddress = (url: unknown): string => (typeof url === 'string' && PICTURE.test(url) ? url : '')
