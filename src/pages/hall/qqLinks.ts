// QQ's deep links: the chat opened on iOS, and the group link opened elsewhere.

export const QQ_CHAT_LINK = 'mqqwpa://im/chat?chat_type=wpa&source=myApp';

// QQ's group QR-code page, with its key left empty for the group's key to follow.
const GROUP_QR_PAGE = 'http://qm.qq.com/cgi-bin/qm/qr?from=app&p=android&k=';

/** The link that has QQ open the group of `key`; the key is appended as it came. */
export function qqGroupLink(key: string): string {
  return `mqqopensdkapi://bizAgent/qm/qr?url=${encodeURIComponent(GROUP_QR_PAGE)}${key}`;
}
