import { MqttJsTransport } from './mqtt_transport';

/** The browser keeps its own certificate trust; a page cannot see or pin the server's certificate. */
export class BrowserMqttTransport extends MqttJsTransport {}
