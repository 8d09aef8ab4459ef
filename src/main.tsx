import './estilos.css';
import { arrancarApp } from './core/arranque/arrancarApp';

arrancarApp();
