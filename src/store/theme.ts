/**
 * Sets out the look of the shop as one flat record of colours, sizes and switches, and supplies a
 * default for each named field. The record is open, so further fields pass the type check but
 * arrive as unknown and must be narrowed before use.
 */
export interface Theme {
  primaryColor: string;
  secondaryColor: string;
  successColor: string;
  warningColor: string;
  dangerColor: string;
  pageColor: string;
  mutedColor: string;
  headerColor: string;
  headerShowWechat: boolean;
  headerShowWap: boolean;
  buttonColor: string;
  /**
   * The added string type lets any text through the compiler, so code that picks a style by this
   * value needs a fallback.
   */
  buttonRadiusType: 'fillet' | 'fillet-min' | string;
  buttonSize: 's' | 'm' | 'l' | 'xl' | 'xxl' | 'xxxl' | string;
  buttonPlain: boolean;
  tabTextColor: string;
  tabHoverTextColor: string;
  tabHoverLineColor: string;
  goodsPriceColor: string;
  goodsMarketPriceColor: string;
  goodsListCartIcon: string;
  goodsListCartColor: string;
  goodsDetailBuyColor: string;
  goodsDetailCartColor: string;
  specDataColor: string;
  specDataSelectColor: string;
  specDataRadiusType: string;
  specDataSize: string;
  specDataPlain: boolean;
  goodsCategorySelectColor: string;
  /** Further fields the server may send, such as `goodsCategoryLevel`. */
  [extra: string]: unknown;
}

/**
 * Typed as Theme, so a new required field does not compile until it has a default here. Hex forms
 * and letter case vary, so equal colours may differ as text.
 */
export const defaultTheme: Theme = {
  primaryColor: '#337ab7',
  secondaryColor: '#5bc0de',
  successColor: '#34a853',
  warningColor: '#fbbc05',
  dangerColor: '#ea4335',
  pageColor: '#f8f8f8',
  mutedColor: '#666666',
  headerColor: '#251a0c',
  headerShowWechat: false,
  headerShowWap: true,
  buttonColor: '#000',
  buttonRadiusType: 'fillet',
  buttonSize: 'm',
  buttonPlain: false,
  tabTextColor: '#666',
  tabHoverTextColor: '#337ab7',
  tabHoverLineColor: '#337ab7',
  goodsPriceColor: '#ff442a',
  goodsMarketPriceColor: '#999',
  goodsListCartIcon: 'add-cart',
  goodsListCartColor: '#FF442A',
  goodsDetailBuyColor: '#ff442a',
  goodsDetailCartColor: '#ff9324',
  specDataColor: '#888',
  specDataSelectColor: '#333',
  specDataRadiusType: 'fillet',
  specDataSize: 'm',
  specDataPlain: true,
  goodsCategorySelectColor: '#fa2a0a',
};
