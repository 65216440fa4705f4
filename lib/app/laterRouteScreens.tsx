import { laterScreens } from './laterScreens';

type Drawn<Table> = { [Name in keyof Table]: () => Table[Name] };

function drawnAsTheyAre<Table extends object>(table: Table): Drawn<Table> {
  return Object.fromEntries(
    Object.entries(table).map(([name, screen]) => [name, () => screen]),
  ) as Drawn<Table>;
}

// Phones run one bundle: each later route draws its own screen from the start.
export const laterRouteScreens = drawnAsTheyAre(laterScreens);
