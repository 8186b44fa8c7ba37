// The phones and the browser start differently: src/root/start.
import './src/root/start';
