// Build settings. A deployment replaces these values; nothing here is secret.
export const environment = {
  /** Base address of the exercise demonstration pages (an outside video host may be set here). */
  videoBase: 'assets/demo/',
  /** The customer-service chat page shown on the contact screen. */
  contactUrl: 'assets/contact/index.html',
  /** The operator named in the user agreement and the privacy notice. */
  operator: {
    name: '（运营方名称）',
    address: '（运营方注册地址及办公地址）',
    phone: '（个人信息保护负责人联系电话）',
  },
  /** Usage-analytics settings passed to the phone plug-in. */
  analytics: {
    appKey: '',
    channel: 'strovan',
  },
};
