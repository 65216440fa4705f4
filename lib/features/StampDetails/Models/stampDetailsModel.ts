/** One stamp as the lookup service describes it; every value stays the text the service sent. */
export type StampDetailsModel = Readonly<{
  usdn: string;
  companyName: string;
  stickerType: string;
  category: string;
  standardsReference: string;
  productName: string;
  brand: string;
  description: string;
  volume: string;
  productLicenseNumber: string;
  licenseIssueDate: string;
  licenseExpiryDate: string;
  message: string;
}>;

/** Shortest code, in UTF-16 code units, that is worth a lookup. */
export const minimumUsdnLength = 4;
