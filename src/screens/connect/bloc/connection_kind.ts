/** The kinds of network link the connectivity service reports, one per active link. */
export type ConnectionKind =
  | 'bluetooth'
  | 'wifi'
  | 'ethernet'
  | 'mobile'
  | 'vpn'
  | 'other'
  | 'none';
