// The user ids of the seeded repair shop (13800138000) and city partner
// (13900139000), whose records the seeds hold. Every seed may name them, so
// they stand apart from the seeds themselves.

export const DEMO_UID = 10086
export const DEMO_PARTNER_UID = 10087
