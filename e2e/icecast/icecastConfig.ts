/** What the Icecast config needs to know. */
export interface IcecastConfigOptions {
  port: number;
  dir: string;
  sourcePassword: string;
  adminPassword: string;
  mounts: string[];
  /** Icecast refuses to run as root without dropping to another user. */
  runAsRoot: boolean;
  /** Seconds without data after which Icecast drops a source. */
  sourceTimeout?: number;
}

// Chromium waits about 4 s before it starts an MP3 stream unless the server bursts this much.
const BURST_BYTES = 256 * 1024;

const escapeXml = (text: string): string =>
  text.replace(/[<>&'"]/g, (c) => `&#${c.charCodeAt(0)};`);

/** An icecast2 config that listens on 127.0.0.1 only. */
export function icecastConfig(o: IcecastConfigOptions): string {
  const mounts = o.mounts
    .map(
      (m) => `  <mount type="normal">
    <mount-name>${escapeXml(m)}</mount-name>
    <burst-size>${BURST_BYTES}</burst-size>
  </mount>`,
    )
    .join('\n');
  const changeOwner = o.runAsRoot
    ? `    <changeowner><user>nobody</user><group>nogroup</group></changeowner>\n`
    : '';
  return `<icecast>
  <location>test</location>
  <admin>test@127.0.0.1</admin>
  <limits>
    <clients>50</clients>
    <sources>8</sources>
    <queue-size>1048576</queue-size>
    <client-timeout>30</client-timeout>
    <header-timeout>15</header-timeout>
    <source-timeout>${o.sourceTimeout ?? 3}</source-timeout>
    <burst-on-connect>1</burst-on-connect>
    <burst-size>${BURST_BYTES}</burst-size>
  </limits>
  <authentication>
    <source-password>${escapeXml(o.sourcePassword)}</source-password>
    <relay-password>${escapeXml(o.sourcePassword)}</relay-password>
    <admin-user>admin</admin-user>
    <admin-password>${escapeXml(o.adminPassword)}</admin-password>
  </authentication>
  <hostname>127.0.0.1</hostname>
  <listen-socket>
    <port>${o.port}</port>
    <bind-address>127.0.0.1</bind-address>
  </listen-socket>
${mounts}
  <!-- Pages of other origins read the status JSON, as stations that publish their titles allow. -->
  <http-headers>
    <header name="Access-Control-Allow-Origin" value="*" />
  </http-headers>
  <fileserve>0</fileserve>
  <paths>
    <basedir>${escapeXml(o.dir)}</basedir>
    <logdir>${escapeXml(o.dir)}</logdir>
    <webroot>/usr/share/icecast2/web</webroot>
    <adminroot>/usr/share/icecast2/admin</adminroot>
  </paths>
  <logging>
    <accesslog>access.log</accesslog>
    <errorlog>error.log</errorlog>
    <loglevel>3</loglevel>
  </logging>
  <security>
    <chroot>0</chroot>
${changeOwner}  </security>
</icecast>
`;
}
