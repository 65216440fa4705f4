// What the project's JavaScript uses of packages that ship no types.

declare module 'subset-font' {
  export default function subsetFont(
    font: Buffer,
    text: string,
    options: { targetFormat: 'woff2' | 'sfnt' },
  ): Promise<Buffer>;
}

/**
 * The function and the namespace share one name, so TypeScript merges them, and the export
 * assignment hands out both: the callable initialiser and the types reached through it.
 */
declare module 'sql.js' {
  function initSqlJs(): Promise<initSqlJs.SqlJs>;
  namespace initSqlJs {
    interface SqlJs {
      Database: new () => Database;
    }
    // Bind values first, then call step for each row: true means a row is ready for getAsObject,
    // false that none is left. The statement lives in WebAssembly memory, which garbage collection
    // does not reclaim, so free it when done.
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

declare module 'qrcode' {
  // The symbol is a square of size by size modules, and get takes the row before the column.
  export function create(
    text: string,
    options: { errorCorrectionLevel: 'L' | 'M' | 'Q' | 'H' },
  ): { modules: { size: number; get(row: number, col: number): number } };
  export function toFile(
    file: string,
    text: string,
    options?: { width?: number; margin?: number },
  ): Promise<void>;
}

declare module 'selenium-webdriver' {
  interface WebElement {
    click(): Promise<void>;
    sendKeys(...keys: string[]): Promise<void>;
  }
  // The key calls only queue steps and return the chain; nothing reaches the browser until perform
  // is called and awaited.
  interface Actions {
    keyDown(key: string): Actions;
    keyUp(key: string): Actions;
    perform(): Promise<void>;
  }
  interface WebDriver {
    get(url: string): Promise<void>;
    /**
     * The function travels to the page as source text, so it cannot use variables around it: pass
     * them as args. T is the caller's claim about the result, unchecked at run time.
     */
    executeScript<T>(script: Function, ...args: unknown[]): Promise<T>;
    switchTo(): { activeElement(): Promise<WebElement> };
    actions(): Actions;
    navigate(): { back(): Promise<void>; forward(): Promise<void>; refresh(): Promise<void> };
    takeScreenshot(): Promise<string>;
    manage(): {
      window(): { setRect(rect: { width?: number; height?: number }): Promise<unknown> };
    };
    quit(): Promise<void>;
  }
  export class Builder {
    usingServer(url: string): Builder;
    withCapabilities(capabilities: object): Builder;
    build(): Promise<WebDriver>;
  }
  export const Key: Record<string, string>;
  export type { WebDriver, WebElement };
}
