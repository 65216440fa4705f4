// color-string comes without types in this project: what the colour stand-in uses of it.
declare module 'color-string' {
  type Channels = number[];
  const colorString: {
    get(text: string): { model: 'rgb' | 'hsl' | 'hwb'; value: Channels } | null;
    to: {
      rgb(channels: Channels): string;
      hsl(channels: Channels): string;
      hex(channels: Channels): string;
    };
  };
  export default colorString;
}
