import { useEffect, useState } from 'preact/hooks';
import type { Api, DraftRecord, LevelView } from './api';

export interface ShopOption {
  id: number;
  title: string;
}

/** The shops the account may see (a tenant: its own) and the mall's levels with their units. */
export function useMallOptions(api: Api): { shops: ShopOption[]; levels: LevelView[] } {
  const [shops, setShops] = useState<ShopOption[]>([]);
  const [levels, setLevels] = useState<LevelView[]>([]);
  useEffect(() => {
    api.get<{ records: DraftRecord[] }>('/collections/shops').then(
      (answer) => setShops(answer.records.map((record) => ({ id: record.id, title: String(record.data['title']) }))),
      () => setShops([]),
    );
    api.get<{ levels: LevelView[] }>('/units').then((answer) => setLevels(answer.levels), () => setLevels([]));
  }, []);
  return { shops, levels };
}
