// The phone's entry: React Native's bundler starts here.
import './src/app/main.native';
