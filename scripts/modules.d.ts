// What the project's JavaScript uses of packages that ship no types.

declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options: { targetFormat: 'woff2' | 'sfnt' },
  ): Promise<Buffer>;
}

declare module 'sql.js' {
  function initSqlJs(): Promise<initSqlJs.SqlJs>;
  namespace initSqlJs {
    interface SqlJs {
      Database: new () => Database;
    }
    interface Statement {
      bind(values: unknown[]): void;
      step(): boolean;
      getAsObject(): Record<string, unknown>;
      free(): void;
    }
    interface Database {
      exec(sql: string): void;
      run(sql: string, values: unknown[]): void;
      prepare(sql: string): Statement;
      getRowsModified(): number;
    }
  }
  export = initSqlJs;
}

declare module '@react-native/jest-preset/jest/react-native-env.js' {
  const ReactNativeEnv: typeof import('jest-environment-node').default;
  export = ReactNativeEnv;
}

declare module '@react-native-community/netinfo/jest/netinfo-mock.js' {
  const netInfoMock: object;
  export = netInfoMock;
}
