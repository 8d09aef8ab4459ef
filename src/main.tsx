/*
 * Loads the global stylesheet, then hands startup over to `arrancarApp`.
 */
import './estilos.css';
import { arrancarApp } from './app/arrancarApp';

arrancarApp();
