/** The time part of an order number: 'CY', then this, then the order's id. Seeds of every module write numbers of this form. */
export const orderNoTime = (at: number) => new Date(at).toISOString().replace(/\D/g, '').slice(0, 14);
