// Phone numbers shown to the user: the middle four digits hidden.

/** "139****5678" for an eleven-digit number; other texts unchanged, nothing for none. */
export function maskPhone(phone: string): string {
  const t = phone.trim()
  return /^\d{11}$/.test(t) ? `${t.slice(0, 3)}****${t.slice(7)}` : t
}
