/**
 * The deployment settings that the one-process demo serves beside each app, pointing the
 * apps at this process's own portal and shop. Keys match the defaults built into each app.
 */
export function placeAppSettings(origin: string): Record<string, unknown> {
  return {
    portalRoot: `${origin}/portal/`,
    secondPortalRoot: `${origin}/portal2/`,
    placeId: 309,
    chatLinkBase: 'https://api.whatsapp.com/',
    socialPageLinkBase: 'https://www.facebook.com/',
    socialAppPageLinkBase: 'fb://page/',
    messengerLinkBase: 'https://m.me/',
    photoProfileLinkBase: 'https://www.instagram.com/',
    photoAppUserLinkBase: 'instagram://user?username=',
    directionsBase: 'https://www.google.com/maps/dir/',
    mapTileUrl: 'https://tile.openstreetmap.org/{z}/{x}/{y}.png',
    webPushKey: '',
    pushServiceUrl: '',
    clientIpAddress: '127.0.0.1',
    mapAttributionUrl: 'https://www.openstreetmap.org/copyright',
    playStoreLinkBase: 'https://play.google.com/',
    appStoreLinkBase: 'https://apps.apple.com/',
  };
}
