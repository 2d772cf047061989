/** A category's id made from its name: "Obuwie i dodatki" gives "obuwie-i-dodatki", "Usługi" gives "uslugi". */
export function slugOf(name: string): string {
  return name
    .toLowerCase()
    .replace(/ł/g, 'l')
    .normalize('NFD')
    .replace(/[\u0300-\u036f]/g, '')
    .replace(/[^a-z0-9]+/g, '-')
    .replace(/^-+|-+$/g, '');
}
