// Everything a page may ask of the device. The browser (src/kit/web) and the test kit (test/kit.ts)
// implement the same shape; a page never reaches past it.

export interface Callbacks<T = void> {
  success?: (res: T) => void;
  fail?: (err: KitError) => void;
  complete?: () => void;
}

export interface KitError {
  errMsg: string;
}

// ---- page stack and chrome -------------------------------------------------------------------

export interface UrlOptions extends Callbacks {
  url: string;
}

export interface NavigateBackOptions extends Callbacks {
  delta?: number;
}

export interface TabBadgeOptions extends Callbacks {
  index: number;
  text: string;
}

export interface TabIndexOptions extends Callbacks {
  index: number;
}

export interface TitleOptions extends Callbacks {
  title: string;
}

export interface NavButtonRedDotOptions extends Callbacks {
  index: number;
  show: boolean;
}

export interface NavButtonTextOptions extends Callbacks {
  index: number;
  text: string;
}

// ---- network ---------------------------------------------------------------------------------

export type HttpMethod = 'GET' | 'POST';

export interface HttpResponse {
  statusCode: number;
  // parsed JSON when the body is JSON, else the raw text
  data: unknown;
  header: Record<string, string>;
}

export interface RequestOptions extends Callbacks<HttpResponse> {
  url: string;
  method?: HttpMethod;
  // an object is form-encoded, or JSON when the content type says so; a text goes as it is
  data?: Record<string, unknown> | string;
  header?: Record<string, string>;
  timeout?: number;
}

export interface UploadResponse {
  statusCode: number;
  // the raw body text
  data: string;
}

export interface UploadOptions extends Callbacks<UploadResponse> {
  url: string;
  filePath: string;
  name: string;
  formData?: Record<string, string>;
  header?: Record<string, string>;
  timeout?: number;
}

export interface DownloadOptions extends Callbacks<{ statusCode: number; tempFilePath: string }> {
  url: string;
  timeout?: number;
}

// ---- storage ---------------------------------------------------------------------------------

export interface GetStorageOptions extends Callbacks<{ data: unknown }> {
  key: string;
}

export interface SetStorageOptions extends Callbacks {
  key: string;
  data: unknown;
}

export interface RemoveStorageOptions extends Callbacks {
  key: string;
}

// ---- feedback --------------------------------------------------------------------------------

export interface ToastOptions extends Callbacks {
  title: string;
  icon?: 'success' | 'error' | 'loading' | 'none';
  duration?: number;
  mask?: boolean;
  /** where on the screen; the middle unless told */
  position?: 'top' | 'middle' | 'bottom';
}

export interface ModalResult {
  confirm: boolean;
  cancel: boolean;
  content?: string;
}

export interface ModalOptions extends Callbacks<ModalResult> {
  title?: string;
  content?: string;
  showCancel?: boolean;
  confirmText?: string;
  cancelText?: string;
  confirmColor?: string;
  editable?: boolean;
  placeholderText?: string;
  /** a tap outside the dialog closes it, answered as a cancel; otherwise only its buttons do */
  closeOnTapOutside?: boolean;
}

export interface ActionSheetOptions extends Callbacks<{ tapIndex: number }> {
  itemList: string[];
  itemColor?: string;
}

export interface LoadingOptions extends Callbacks {
  title?: string;
  mask?: boolean;
}

// ---- system ----------------------------------------------------------------------------------

export interface SystemInfo {
  platform: string;
  statusBarHeight: number;
  windowWidth: number;
  windowHeight: number;
  screenWidth: number;
  screenHeight: number;
  pixelRatio: number;
}

// ---- pictures and canvas ---------------------------------------------------------------------

export interface ChosenFile {
  path: string;
  // bytes
  size: number;
}

export interface ChooseImageOptions extends Callbacks<{ tempFilePaths: string[]; tempFiles?: ChosenFile[] }> {
  count?: number;
  sizeType?: ('original' | 'compressed')[];
  sourceType?: ('album' | 'camera')[];
}

export interface PreviewImageOptions extends Callbacks {
  urls: string[];
  current?: string | number;
  /** "none": no page indicator over the pictures; the page number shows otherwise */
  indicator?: 'default' | 'number' | 'none';
}

export interface ImageInfoOptions extends Callbacks<{ width: number; height: number; path: string }> {
  src: string;
}

export interface SaveImageOptions extends Callbacks {
  filePath: string;
}

// A drawing surface in the shape the poster pages draw with; `draw` ends a batch.
export interface CanvasContext {
  drawImage(src: string, x: number, y: number, w: number, h: number): void;
  setFillStyle(color: string): void;
  setFontSize(px: number): void;
  setTextAlign(align: 'left' | 'center' | 'right'): void;
  fillRect(x: number, y: number, w: number, h: number): void;
  fillText(text: string, x: number, y: number): void;
  draw(reserve?: boolean, done?: () => void): void;
}

export interface CanvasExportOptions extends Callbacks<{ tempFilePath: string }> {
  canvasId: string;
  // the region of the canvas, in its own pixels (default: all of it)
  width?: number;
  height?: number;
  // the size of the picture made of that region (default: the region at the screen's pixel ratio)
  destWidth?: number;
  destHeight?: number;
  fileType?: 'png' | 'jpg';
  // 0 to 1, for jpg
  quality?: number;
}

export interface QrCodeOptions extends Callbacks<{ tempFilePath: string }> {
  text: string;
  // the picture's side and its quiet border, in pixels
  size: number;
  margin?: number;
  // error correction (default 'H')
  level?: 'L' | 'M' | 'Q' | 'H';
  background?: string;
  foreground?: string;
}

// ---- location --------------------------------------------------------------------------------

export interface Position {
  latitude: number;
  longitude: number;
}

// the place the phone names for a position, when it can
export interface LocationAddress {
  province?: string;
  city?: string;
  district?: string;
  street?: string;
  poiName?: string;
}

export interface LocatedPosition extends Position {
  address?: LocationAddress;
}

export interface LocationOptions extends Callbacks<LocatedPosition> {
  type?: 'wgs84' | 'gcj02';
  // ask for the place as well
  geocode?: boolean;
}

export interface ChosenPlace extends Position {
  name: string;
  address: string;
}

export interface ChooseLocationOptions extends Callbacks<ChosenPlace> {
  latitude?: number;
  longitude?: number;
}

// What the phone says about the app's location right: android answers 1 (granted), 0 (denied once) or
// -1 (denied for good); ios answers granted or not; other platforms count as not granted.
export type LocationPermission =
  | { platform: 'android'; state: 1 | 0 | -1 }
  | { platform: 'ios'; granted: boolean }
  | { platform: 'other' };

// ---- device ----------------------------------------------------------------------------------

export interface PhoneCallOptions extends Callbacks {
  phoneNumber: string;
}

export interface ClipboardOptions extends Callbacks {
  data: string;
}

export interface RecorderManager {
  start(options?: { duration?: number; format?: string }): void;
  stop(): void;
  onStop(cb: (res: { tempFilePath: string; duration?: number }) => void): void;
  onError?(cb: (err: KitError) => void): void;
}

export interface AudioContext {
  src: string;
  play(): void;
  stop(): void;
  onEnded(cb: () => void): void;
  onError(cb: (err: KitError) => void): void;
  destroy(): void;
}

// ---- payment, login, share -------------------------------------------------------------------

export type PayProvider = 'wxpay' | 'alipay';

export interface PaymentOptions extends Callbacks<{ errMsg: string }> {
  provider: PayProvider;
  // the backend's payment parameters, handed on unchanged (a text for Alipay)
  orderInfo: Record<string, unknown> | string;
}

export interface OAuthLoginOptions extends Callbacks<{ authResult: Record<string, unknown> }> {
  provider: 'weixin';
}

export interface OAuthUserInfo {
  openId: string;
  nickName: string;
  avatarUrl?: string;
  unionId?: string;
}

export interface OAuthUserInfoOptions extends Callbacks<{ userInfo: OAuthUserInfo }> {
  provider: 'weixin';
}

export interface AlipayAuthOptions extends Callbacks<{ authCode: string; userId?: string }> {
  appid: string;
}

export interface ShareOptions extends Callbacks {
  provider: 'weixin';
  scene: 'WXSceneSession' | 'WXSenceTimeline';
  type: 2;
  imageUrl: string;
}

// ---- the kit ---------------------------------------------------------------------------------

export interface Kit {
  // page stack
  navigateTo(o: UrlOptions): void;
  redirectTo(o: UrlOptions): void;
  navigateBack(o?: NavigateBackOptions): void;
  switchTab(o: UrlOptions): void;
  reLaunch(o: UrlOptions): void;

  // tab bar and title bar
  setTabBarBadge(o: TabBadgeOptions): void;
  removeTabBarBadge(o: TabIndexOptions): void;
  setNavigationBarTitle(o: TitleOptions): void;
  setNavButtonRedDot(o: NavButtonRedDotOptions): void;
  setNavButtonText(o: NavButtonTextOptions): void;

  // network
  request(o: RequestOptions): void;
  uploadFile(o: UploadOptions): void;
  downloadFile(o: DownloadOptions): void;

  // storage; values round-trip as JSON
  getStorageSync(key: string): unknown;
  setStorageSync(key: string, value: unknown): void;
  removeStorageSync(key: string): void;
  getStorage(o: GetStorageOptions): void;
  setStorage(o: SetStorageOptions): void;
  removeStorage(o: RemoveStorageOptions): void;

  // feedback
  showToast(o: ToastOptions): void;
  hideToast(): void;
  showModal(o: ModalOptions): void;
  showActionSheet(o: ActionSheetOptions): void;
  showLoading(o?: LoadingOptions): void;
  hideLoading(): void;
  stopPullDownRefresh(): void;

  // system
  getSystemInfo(o: Callbacks<SystemInfo>): void;
  getSystemInfoSync(): SystemInfo;
  // scheme and host the app was served from; the default backend
  appOrigin(): string;
  now(): number;

  // pictures, canvas, QR
  chooseImage(o: ChooseImageOptions): void;
  previewImage(o: PreviewImageOptions): void;
  getImageInfo(o: ImageInfoOptions): void;
  saveImageToPhotosAlbum(o: SaveImageOptions): void;
  createCanvasContext(canvasId: string): CanvasContext;
  canvasToTempFilePath(o: CanvasExportOptions): void;
  makeQrCode(o: QrCodeOptions): void;

  // location
  getLocationPermission(o: Callbacks<LocationPermission>): void;
  isLocationServiceOn(o: Callbacks<boolean>): void;
  openAppSettings(): void;
  getLocation(o: LocationOptions): void;
  chooseLocation(o: ChooseLocationOptions): void;

  // device
  makePhoneCall(o: PhoneCallOptions): void;
  setClipboardData(o: ClipboardOptions): void;
  vibrateShort(o?: Callbacks): void;
  vibrateLong(o?: Callbacks): void;
  getRecorderManager(): RecorderManager;
  createAudioContext(): AudioContext;

  // payment, accounts, share
  requestPayment(o: PaymentOptions): void;
  oauthLogin(o: OAuthLoginOptions): void;
  getOAuthUserInfo(o: OAuthUserInfoOptions): void;
  alipayAuth(o: AlipayAuthOptions): void;
  share(o: ShareOptions): void;

  // outside the app; `replace`: the browser leaves the app for the address instead of opening it beside
  openURL(url: string, options?: { replace?: boolean }): void;
}
