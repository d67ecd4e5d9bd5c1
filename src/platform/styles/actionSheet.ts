import './toast';
import 'vant/es/action-sheet/index.css';
