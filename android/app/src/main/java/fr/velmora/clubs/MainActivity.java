package fr.velmora.clubs;

import com.getcapacitor.BridgeActivity;

public class MainActivity extends BridgeActivity {}
